/*
 * Takes a member from the dues owed for one period to a claim that they were paid by bank
 * transfer. The route's period is looked up among the viewer's own dues, and its status, the plan
 * and the bank account decide between a page state and the form. The form keeps the day, the
 * receipt and the messages, and hands a checked claim up through `send`. The claim itself runs one
 * level higher, because the form is taken down when the confirmation replaces it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { formMessages } from '@/core/problems';
import { DateTimeField, FormAlert, sendRefused } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { space } from '@/design/theme';
import { Banner, Button, Text } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { ModuleGate, useGoBack, useRouteId } from '@/features/navigation';

import { formatDay, isoDay, localMidnight, todayIn } from './days';
import { claimProblem, duesProblem, reportsPayments, type BankAccount, type DuesItem, type MyDues, type Receipt } from './dues';
import { DUES_ICON } from './duesParts';
import { money } from './money';
import { Amount, BackToContributions, PaySkeleton, ReceiptPicker, Sent, Step } from './payParts';
import { useClaimPayment, useMyClaims, useMyDues, type ClaimInput } from './queries';
import { TransferSlip } from './slipParts';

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
  const periodId = useRouteId('periodId');
  // The component below takes a scope that is not null, so its queries never have to deal with a
  // missing community.
  if (!scope) return null;
  return <PayPeriod scope={scope} periodId={periodId} />;
}

/**
 * `failed` is called on failure alone, so the form can place the messages. Success needs no
 * callback: the parent swaps the form for the confirmation.
 */
type Send = (input: ClaimInput, failed: (error: unknown) => void) => void;

/** Which state of the pay screen shows for the period, and the claim that outlives the dues' reload. */
export function PayPeriod({ scope, periodId }: { scope: CommunityScope; periodId: string }) {
  const { t } = useTranslation('contributions');
  const dues = useMyDues(scope);
  const claim = useClaimPayment(scope);
  // The claim's success reloads the dues, which then call the period pending: the item being paid is
  // kept while the claim runs, and the confirmation stays up until "Done".
  const [paying, setPaying] = useState<DuesItem | null>(null);
  // Checked before the query's result, so once set it wins over anything a reload brings. Nothing
  // here clears it; it goes when the screen is left.
  const [sent, setSent] = useState<DuesItem | null>(null);

  if (sent) {
    return (
      <Screen>
        <Sent item={sent} />
      </Screen>
    );
  }

  // `paying` comes first: if the reloaded list already says "pending" while the claim is
  // finishing, the form stays up with the item it was sent for and does not flash "Nothing to pay
  // here".
  const period = ({ items, bankAccount }: MyDues) => {
    const item = paying ?? items.find((candidate) => candidate.periodId === periodId);
    // Only "owed" goes on to the form. A period missing from the list gets the not-found text,
    // "paid" its own, and every other status reads as waiting to be checked.
    if (!item || item.status !== 'owed') {
      const [title, body] = !item
        ? [t('phone.pay.notFoundTitle'), t('phone.pay.notFoundBody')]
        : item.status === 'paid'
          ? [t('phone.pay.nothingTitle'), t('phone.pay.paidBody')]
          : [t('phone.pay.nothingTitle'), t('phone.pay.pendingBody')];
      return <PageState kind="empty" isScreenTitle title={title} body={body} actions={<BackToContributions />} />;
    }
    // The body depends on the account alone: with one present, reporting must be what is closed.
    // When both are lacking, the missing account is the reason given.
    if (!reportsPayments(scope) || !bankAccount) {
      return (
        <PageState
          kind="unavailable"
          isScreenTitle
          title={t('phone.pay.cantTitle')}
          body={bankAccount ? t('phone.recordClosedBody') : t('phone.pay.noAccountBody')}
          actions={<BackToContributions />}
        />
      );
    }
    // The item is kept before the claim starts, so no reload can get in between. On failure it is
    // let go first, so the current list decides again what shows, and then the form gets the
    // error. On success it may stay, as `sent` takes over.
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
    return <PayForm scope={scope} item={item} account={bankAccount} sending={claim.isPending} send={send} />;
  };

  return (
    <QueryScreen
      query={dues}
      errorTitle={t('phone.pay.loadFailed')}
      refresh={false}
      skeleton={<PaySkeleton />}
      explain={duesProblem}
    >
      {period}
    </QueryScreen>
  );
}

/**
 * One key for each place a message can show: under the day, under the receipt picker, or in the
 * alert at the head of step 2.
 */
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
  // Read just for the reason of a declined claim. The form does not wait for it: until it loads,
  // or if it fails with no data, there is simply no banner.
  const claims = useMyClaims(scope, item.periodId);
  // The day paid starts at the Lagos date, whatever the device's own date is.
  const [paidOn, setPaidOn] = useState(() => localMidnight(todayIn()));
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  // A refused pick stays until the next pick or removal, and keeps the claim from going; the
  // service's word on a receipt it was sent is one of the errors, replaced by the next send.
  const [refusedPick, setRefusedPick] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>({});

  const declined = claims.data?.find((claim) => claim.status === 'declined');
  // What is still owed, not the period's full amount, so a part-paid period asks for the rest.
  const amount = money(item.outstandingMinor, item.currency);

  const pay = () => {
    const day = isoDay(paidOn);
    const next: Errors = {};
    // ISO days compare as strings: with Lagos at "2025-03-14", "2025-03-15" is refused and
    // "2025-03-14" passes. Today is read afresh at each press, so a form left open past midnight
    // is judged by the new date.
    if (day > todayIn()) next.paidOn = t('pay.dayFuture');
    // Replaces the whole set, which also drops the service's messages from the last try. A refused
    // pick lives outside `errors`, so it survives this and is tested separately on the next line.
    setErrors(next);
    if (Object.keys(next).length > 0 || refusedPick) return sendRefused();
    send({ periodId: item.periodId, paidOn: day, receipt }, (error) => {
      setErrors(formMessages(claimProblem(error)));
    });
  };

  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <IconTile icon={DUES_ICON} tone="green" />
        <HeadingText variant="h2" colour="text-heading" style={{ flex: 1 }}>
          {t('pay.heading', { name: item.typeName })}
        </HeadingText>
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
            // Clears this field's message and leaves the others, which are still true of what they
            // stand under.
            setErrors((current) => ({ ...current, paidOn: undefined }));
          }}
        />
        <ReceiptPicker
          receipt={receipt}
          error={refusedPick ?? errors.receipt}
          onChange={(next, error) => {
            // The picker reports the receipt and any refusal together, so both are stored on each
            // change. The service's message was about the earlier receipt, so it goes too.
            setReceipt(next);
            setRefusedPick(error);
            setErrors((current) => ({ ...current, receipt: undefined }));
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
