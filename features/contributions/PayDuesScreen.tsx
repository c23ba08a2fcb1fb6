import { useLocalSearchParams } from 'expo-router';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { imagePicker } from '@/core/device/imagePicker';
import {
  accentKey,
  Banner,
  Button,
  DateTimeField,
  FigureText,
  FormAlert,
  hiddenFromAssistiveTech,
  IconTile,
  PageState,
  radius,
  SceneArt,
  Screen,
  Skeleton,
  space,
  Text,
  useDelayed,
  useTheme,
} from '@/design';
import { ModuleGate, useGoBack } from '@/features/navigation';

import { useMoneyCountUp } from './contributionsParts';
import { formatDay, isoDay, localMidnight, todayIn } from './days';
import { duesProblem, RECEIPT_TYPES, reportsPayments, toReceipt, type BankAccount, type DuesItem, type Receipt } from './dues';
import { DUES_ICON, TransferSlip } from './duesParts';
import { money } from './money';
import { useClaimPayment, useMyClaims, useMyDues, type ClaimInput } from './queries';

/** "/contributions/pay/[periodId]": pay one period's dues by transfer, then tell the treasurer. */
export function PayDuesScreen() {
  return (
    <ModuleGate feature="contributions" permission="contributions.read_own">
      <PayDues />
    </ModuleGate>
  );
}

function PayDues() {
  const scope = useCommunityScope();
  const { periodId } = useLocalSearchParams<{ periodId?: string | string[] }>();
  if (!scope) return null;
  return <PayPeriod scope={scope} periodId={typeof periodId === 'string' ? periodId : ''} />;
}

function BackToContributions() {
  const { t } = useTranslation('contributions');
  const goBack = useGoBack('/contributions');
  return (
    <Button variant="primary" onPress={goBack}>
      {t('phone.pay.back')}
    </Button>
  );
}

function PayLoading() {
  const { t } = useTranslation('common');
  const shown = useDelayed(true);
  if (!shown) return null;
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={t('status.loading')} style={{ gap: space['3'] }}>
      <Skeleton width="60%" height={32} />
      <Skeleton width="100%" height={220} />
    </View>
  );
}

type Send = (input: ClaimInput, failed: (error: unknown) => void) => void;

/** Which state of the pay screen shows for the period, and the claim that outlives the dues' reload. */
export function PayPeriod({ scope, periodId }: { scope: CommunityScope; periodId: string }) {
  const { t } = useTranslation('contributions');
  const dues = useMyDues(scope);
  const claim = useClaimPayment(scope);
  // The claim's success reloads the dues, which then call the period pending: the item being paid is
  // kept while the claim runs, and the confirmation stays up until "Done".
  const [paying, setPaying] = useState<DuesItem | null>(null);
  const [sent, setSent] = useState<DuesItem | null>(null);

  if (sent) {
    return (
      <Screen>
        <Sent item={sent} />
      </Screen>
    );
  }
  if (dues.isPending) {
    return (
      <Screen>
        <PayLoading />
      </Screen>
    );
  }
  if (dues.isError) {
    return (
      <Screen>
        <PageState
          kind="error"
          isScreenTitle
          title={t('phone.pay.loadFailed')}
          body={duesProblem(dues.error)}
          actions={
            <Button variant="primary" onPress={() => void dues.refetch()}>
              {t('common:action.tryAgain')}
            </Button>
          }
        />
      </Screen>
    );
  }

  const { items, bankAccount } = dues.data;
  const item = paying ?? items.find((candidate) => candidate.periodId === periodId);
  if (!item || item.status !== 'owed') {
    const [title, body] = !item
      ? [t('phone.pay.notFoundTitle'), t('phone.pay.notFoundBody')]
      : item.status === 'paid'
        ? [t('phone.pay.nothingTitle'), t('phone.pay.paidBody')]
        : [t('phone.pay.nothingTitle'), t('phone.pay.pendingBody')];
    return (
      <Screen>
        <PageState kind="empty" isScreenTitle title={title} body={body} actions={<BackToContributions />} />
      </Screen>
    );
  }
  if (!reportsPayments(scope) || !bankAccount) {
    return (
      <Screen>
        <PageState
          kind="unavailable"
          isScreenTitle
          title={t('phone.pay.cantTitle')}
          body={bankAccount ? t('phone.recordClosedBody') : t('phone.pay.noAccountBody')}
          actions={<BackToContributions />}
        />
      </Screen>
    );
  }

  const send: Send = (input, failed) => {
    setPaying(item);
    claim.send(input, {
      onSuccess: () => setSent(item),
      onError: (error) => {
        setPaying(null);
        failed(error);
      },
    });
  };
  return (
    <Screen>
      <PayForm scope={scope} item={item} account={bankAccount} sending={claim.isPending} send={send} />
    </Screen>
  );
}

/** The amount to pay, counting up; read with its final amount. */
function Amount({ item }: { item: DuesItem }) {
  const shown = useMoneyCountUp(item.outstandingMinor, item.currency);
  return (
    <FigureText variant="metric" colour={accentKey('green', 'fg')} accessibilityLabel={money(item.outstandingMinor, item.currency)}>
      {money(shown, item.currency)}
    </FigureText>
  );
}

/** A numbered step: the badge is drawn only, the title is read with its number. */
function Step({ n, title, children }: { n: number; title: string; children: ReactNode }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  return (
    <View style={{ gap: space['3'] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <View
          {...hiddenFromAssistiveTech}
          style={{
            width: 28,
            height: 28,
            borderRadius: radius.full,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colour[accentKey('green', 'bg')],
          }}
        >
          <Text variant="label" colour={accentKey('green', 'fg')}>
            {String(n)}
          </Text>
        </View>
        <Text
          variant="h4"
          colour="text-heading"
          accessibilityRole="header"
          accessibilityLabel={t('phone.pay.stepLabel', { n, title })}
          style={{ flex: 1 }}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

type Errors = { paidOn?: string; receipt?: string; form?: string };

type PayFormProps = {
  scope: CommunityScope;
  item: DuesItem;
  account: BankAccount;
  sending: boolean;
  send: Send;
};

/** The two steps: transfer with the slip, then tell the treasurer the day paid and, if wished, a receipt. */
function PayForm({ scope, item, account, sending, send }: PayFormProps) {
  const { t } = useTranslation('contributions');
  const goBack = useGoBack('/contributions');
  const claims = useMyClaims(scope, item.periodId);
  // The day paid starts at the Lagos date, whatever the device's own date is.
  const [paidOn, setPaidOn] = useState(() => localMidnight(todayIn()));
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [errors, setErrors] = useState<Errors>({});

  const declined = claims.data?.find((claim) => claim.status === 'declined');
  const amount = money(item.outstandingMinor, item.currency);

  const pay = () => {
    const day = isoDay(paidOn);
    const next: Errors = {};
    if (day > todayIn()) next.paidOn = t('pay.dayFuture');
    if (errors.receipt) next.receipt = errors.receipt;
    setErrors(next);
    if (Object.keys(next).length > 0) return;
    send({ periodId: item.periodId, paidOn: day, receipt }, (error) => setErrors({ form: duesProblem(error) }));
  };

  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <IconTile icon={DUES_ICON} tone="green" />
        <Text variant="h2" colour="text-heading" accessibilityRole="header" style={{ flex: 1 }}>
          {t('pay.heading', { name: item.typeName })}
        </Text>
      </View>
      <Text variant="body" colour="text-secondary">
        {item.dueOn ? t('pay.periodDue', { period: item.periodLabel, date: formatDay(item.dueOn) }) : item.periodLabel}
      </Text>
      <Amount item={item} />
      {declined?.declineReason ? <Banner tone="warning">{t('phone.pay.lastDeclined', { reason: declined.declineReason })}</Banner> : null}
      <Step n={1} title={t('pay.stepTransfer', { amount })}>
        <Text variant="body">{t('pay.stepTransferHelp')}</Text>
        <TransferSlip account={account} reference={item.reference} />
      </Step>
      <Step n={2} title={t('pay.stepTell')}>
        {errors.form ? <FormAlert>{errors.form}</FormAlert> : null}
        <DateTimeField
          label={t('pay.dayPaid')}
          mode="date"
          value={paidOn}
          error={errors.paidOn}
          onChange={(value) => {
            setPaidOn(value);
            setErrors((current) => ({ ...current, paidOn: undefined }));
          }}
        />
        <ReceiptPicker
          receipt={receipt}
          error={errors.receipt}
          onChange={(next, error) => {
            setReceipt(next);
            setErrors((current) => ({ ...current, receipt: error ?? undefined }));
          }}
        />
      </Step>
      <View style={{ gap: space['2'] }}>
        <Button variant="primary" fullWidth busy={sending} onPress={pay}>
          {t('pay.paid')}
        </Button>
        <Button variant="ghost" fullWidth onPress={goBack}>
          {t('pay.notYet')}
        </Button>
      </View>
    </>
  );
}

type ReceiptPickerProps = {
  receipt: Receipt | null;
  error: string | undefined;
  onChange: (receipt: Receipt | null, error: string | null) => void;
};

/** The optional receipt photo: pick one from the library, see it, remove it. */
export function ReceiptPicker({ receipt, error, onChange }: ReceiptPickerProps) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();

  const pick = async () => {
    let picked;
    try {
      picked = await imagePicker.pickImage({ accept: RECEIPT_TYPES });
    } catch {
      // The picker itself failed: nothing changes.
      return;
    }
    if (!picked) return;
    const checked = await toReceipt(picked, imagePicker.measureFile);
    if (typeof checked === 'string') onChange(null, checked);
    else onChange(checked, null);
  };

  // A refused pick offers "Remove" as well, so the claim can still go without a photo.
  const remove = (
    <Button variant="ghost" accessibilityLabel={t('phone.pay.removeLabel')} onPress={() => onChange(null, null)}>
      {t('pay.remove')}
    </Button>
  );

  return (
    <View style={{ gap: space['2'] }}>
      <Text variant="label">{t('phone.pay.receipt')}</Text>
      {receipt ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
          <Image
            source={{ uri: receipt.uri }}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={t('pay.receiptAlt')}
            style={{ width: 56, height: 56, borderRadius: radius.md, backgroundColor: colour['bg-subtle'] }}
          />
          <Text variant="body-sm" colour="text-secondary" style={{ flex: 1 }}>
            {t('phone.pay.receiptSeen')}
          </Text>
          {remove}
        </View>
      ) : (
        <>
          <Button icon={ImagePlus} fullWidth accessibilityHint={t('phone.pay.pickHint')} onPress={() => void pick()}>
            {t('pay.addReceipt')}
          </Button>
          {error ? remove : null}
        </>
      )}
      <Text variant="body-sm" colour={error ? 'status-danger-fg' : 'text-secondary'}>
        {error ?? t('phone.pay.receiptHelp')}
      </Text>
    </View>
  );
}

/** The confirmation once the treasurers have been told. */
function Sent({ item }: { item: DuesItem }) {
  const { t } = useTranslation('contributions');
  const goBack = useGoBack('/contributions');
  return (
    <View style={{ gap: space['4'], alignItems: 'center' }}>
      <SceneArt scene="payment-sent" accent="green" />
      <Text variant="h2" colour="text-heading" accessibilityRole="header" style={{ textAlign: 'center' }}>
        {t('phone.pay.sentTitle')}
      </Text>
      <Text variant="body" style={{ textAlign: 'center' }}>
        {t('phone.pay.sentBody', { amount: money(item.outstandingMinor, item.currency), type: item.typeName, period: item.periodLabel })}
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <Button variant="primary" fullWidth onPress={goBack}>
          {t('phone.pay.done')}
        </Button>
      </View>
    </View>
  );
}
