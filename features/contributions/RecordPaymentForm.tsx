/*
 * Collects the details of a payment made outside the app and sends them to the community's
 * records. The outer component loads the contribution types and mounts the inner form once at
 * least one exists, so the form works from a loaded, non-empty list. Picking a type sets the
 * amount text and the currency and decides which periods are loaded. On send, the entered values
 * pass a local check first. Its messages and those made from a server error share one state object
 * keyed by field, from which an edit removes its own.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { ChoiceChips, DateTimeField, FormAlert, sendRefused, TextField } from '@/design/fields';
import { PageState } from '@/design/pageState';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';
import { useGoBack } from '@/features/navigation';

import {
  contributionProblem,
  openPeriods,
  recordMethodOptions,
  type ContributionPeriod,
  type ContributionType,
  type RecordMethod,
} from './contributions';
import { WebOnlyNote } from './contributionsParts';
import { isoDay, localMidnight, todayIn } from './days';
import { MemberChoice } from './MemberChoice';
import { DEFAULT_CURRENCY, money, toMajorText, toMinor } from './money';
import { usePeriods, useRecordPayment, useTypes } from './queries';
import { checkRecord, problemsOf, type ChosenMember, type RecordMessages } from './recordForm';

/** The messages without those of the given fields: an edit clears only its own. */
function without(messages: RecordMessages, ...fields: (keyof RecordMessages)[]): RecordMessages {
  // Works on a copy because the object passed in is React state: deleting from it directly would
  // keep the same reference, and React could skip the redraw.
  const kept = { ...messages };
  for (const field of fields) delete kept[field];
  return kept;
}

/** The form that records a payment a member made outside the app. */
export function RecordPaymentForm({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('contributions');
  const types = useTypes(scope);

  if (types.isPending) {
    return (
      <View accessible accessibilityLabel={t('common:status.loading')} style={{ gap: space['3'] }}>
        <Skeleton width="100%" height={56} />
        <Skeleton width="100%" height={56} />
      </View>
    );
  }
  if (types.isError) {
    return (
      <PageState
        kind="error"
        title={t('common:loadError.title', { what: t('phone.form.loadTypes') })}
        body={contributionProblem(types.error)}
        actions={
          <Button variant="primary" onPress={() => void types.refetch()}>
            {t('common:action.tryAgain')}
          </Button>
        }
      />
    );
  }
  // An empty list ends here, since the check before sending asks for a type. The note differs by
  // whether the viewer may configure contributions.
  if (types.data.length === 0) {
    return (
      <>
        <PageState kind="empty" title={t('phone.form.noneTitle')} body={t('phone.form.noneBody')} />
        <WebOnlyNote>{scope.can('contributions.configure') ? t('phone.form.addOnWeb') : t('phone.form.askOnWeb')}</WebOnlyNote>
      </>
    );
  }
  return <Form scope={scope} types={types.data} />;
}

function Form({ scope, types }: { scope: CommunityScope; types: ContributionType[] }) {
  const { t } = useTranslation('contributions');
  const router = useRouter();
  const goBack = useGoBack('/contributions');
  const online = useOnline();
  const record = useRecordPayment(scope);

  const [member, setMember] = useState<ChosenMember | null>(null);
  // An empty string means that no type is chosen yet. The period below works alike, but there the
  // empty string is also the value of the "no period" chip, and it goes out as null.
  const [typeId, setTypeId] = useState('');
  const [periodId, setPeriodId] = useState('');
  const [amountText, setAmountText] = useState('');
  // The field starts at the Lagos date, whatever the device's own date is.
  const [paidOn, setPaidOn] = useState(() => localMidnight(todayIn()));
  const [method, setMethod] = useState<RecordMethod>('cash');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [messages, setMessages] = useState<RecordMessages>({});
  // Holds the periods result that rendering has already handled. Comparing by reference lets the
  // automatic choice run once per result; without it, picking "no period" would be undone by the
  // very next render.
  const [periodsSeen, setPeriodsSeen] = useState<ContributionPeriod[] | null>(null);

  const periods = usePeriods(scope, typeId || null);
  const type = types.find((candidate) => candidate.id === typeId) ?? null;
  const currency = type?.currency ?? DEFAULT_CURRENCY;
  // Stays empty until a type is chosen and its periods have loaded, which keeps the period chips
  // hidden.
  const open = typeId && periods.data ? openPeriods(periods.data) : [];

  // Resets what depends on the type. A fixed type of 500000 minor units in naira fills in "5000";
  // any other kind empties the text. The period belongs to the previous type, so it is cleared,
  // which also lets the new type's first open period be picked when its periods arrive.
  const chooseType = (chosen: ContributionType) => {
    setTypeId(chosen.id);
    setAmountText(chosen.amountKind === 'fixed' ? toMajorText(chosen.defaultAmountMinor, chosen.currency) : '');
    setPeriodId('');
    setMessages((current) => without(current, 'type', 'amount'));
  };

  // The two automatic choices are made while rendering, so the form never shows without them.
  if (typeId === '' && types.length === 1) chooseType(types[0]);
  // The result is marked as seen before anything is chosen, so the render that follows these state
  // changes does not enter this block again.
  if (typeId && periods.data && periods.data !== periodsSeen) {
    setPeriodsSeen(periods.data);
    // The order that openPeriods gives decides the default. A period already chosen is kept, and
    // with none open the payment stays without one.
    const first = openPeriods(periods.data)[0];
    if (periodId === '' && first) setPeriodId(first.id);
  }

  // Read on each render, so the button label and the send use the same figure. In naira "12,50"
  // gives 1250, while in Kuwaiti dinars, which have three decimals, "12.345" gives 12345.
  const amount = toMinor(amountText, currency);
  const send = () => {
    const day = isoDay(paidOn);
    // Today's Lagos date is read at the moment of pressing, so a form left open past midnight is
    // checked against the new day.
    const found = checkRecord({ member, typeId, amountText, currency, paidOn: day }, todayIn());
    // Set even when nothing was found, so messages from an earlier attempt disappear before the
    // next request.
    setMessages(found);
    // The member and amount tests also rule out null for TypeScript, which the request below
    // needs.
    if (Object.keys(found).length > 0 || !member || amount === null) return sendRefused();
    record.send(
      {
        membershipId: member.id,
        contributionTypeId: typeId,
        periodId: periodId || null,
        amountMinor: amount,
        method,
        reference: reference.trim(),
        paidOn: day,
        note: note.trim(),
      },
      {
        // The payment's page takes the form's place, so going back does not return to the form.
        onSuccess: (payment) => router.replace({ pathname: '/contributions/[contributionId]', params: { contributionId: payment.id } }),
        // Replaces the messages with those derived from the error. The entered values stay in
        // state, so the user can correct them and send again.
        onError: (error) => setMessages(problemsOf(error)),
      },
    );
  };

  return (
    <>
      <Text variant="body" colour="text-secondary">
        {t('record.intro')}
      </Text>
      {messages.form ? <FormAlert>{messages.form}</FormAlert> : null}
      <MemberChoice
        scope={scope}
        chosen={member}
        error={messages.member}
        onChoose={(chosen) => {
          setMember(chosen);
          setMessages((current) => without(current, 'member'));
        }}
      />
      <View style={{ gap: space['2'] }}>
        <ChoiceChips
          label={t('record.contribution')}
          options={types.map((candidate) => ({ value: candidate.id, label: candidate.name }))}
          value={typeId}
          onChange={(value) => {
            // The chip hands back an id, but chooseType needs the whole type for its amount kind,
            // default amount and currency.
            const chosen = types.find((candidate) => candidate.id === value);
            if (chosen) chooseType(chosen);
          }}
        />
        {messages.type ? <FormAlert>{messages.type}</FormAlert> : null}
      </View>
      {open.length > 0 ? (
        <ChoiceChips
          label={t('phone.form.periodOptional')}
          options={[...open.map((period) => ({ value: period.id, label: period.label })), { value: '', label: t('record.noPeriod') }]}
          value={periodId}
          onChange={setPeriodId}
        />
      ) : null}
      <TextField
        label={t('record.amount', { currency })}
        helper={
          type?.amountKind === 'fixed'
            ? t('record.fixedHelp', { name: type.name, amount: money(type.defaultAmountMinor ?? 0, type.currency) })
            : undefined
        }
        error={messages.amount}
        value={amountText}
        onChangeText={(text) => {
          // The text is kept as typed and turned into minor units only by the reading above, so
          // half-typed amounts are not rewritten under the user's fingers.
          setAmountText(text);
          setMessages((current) => without(current, 'amount'));
        }}
        keyboardType="decimal-pad"
        autoComplete="off"
        maxLength={16}
      />
      <DateTimeField
        label={t('record.paidOn')}
        mode="date"
        value={paidOn}
        error={messages.paidOn}
        onChange={(value) => {
          setPaidOn(value);
          setMessages((current) => without(current, 'paidOn'));
        }}
      />
      <ChoiceChips label={t('record.how')} options={recordMethodOptions()} value={method} onChange={(value) => setMethod(value as RecordMethod)} />
      <TextField
        label={method === 'bank_transfer' ? t('record.transferReference') : t('record.reference')}
        helper={method === 'cash' ? t('record.cashHelp') : undefined}
        error={messages.reference}
        value={reference}
        onChangeText={setReference}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={120}
      />
      <TextField
        label={t('phone.form.noteLabel')}
        error={messages.note}
        value={note}
        onChangeText={setNote}
        multiline
        maxLength={500}
      />
      <View style={{ gap: space['2'] }}>
        <Button variant="primary" fullWidth busy={record.isPending} disabled={!online} onPress={send}>
          {amount !== null && amount > 0 ? t('record.recordAmount', { amount: money(amount, currency) }) : t('record.submit')}
        </Button>
        {!online ? (
          <Text variant="body-sm" colour="text-secondary">
            {t('phone.form.offline')}
          </Text>
        ) : null}
        <Button variant="ghost" fullWidth onPress={goBack}>
          {t('common:action.cancel')}
        </Button>
      </View>
    </>
  );
}
