/*
 * Shows one recorded payment, read-only, for the id in the route. The query's state picks between
 * a skeleton, a not-found page, a failure and the details. The details are built from the loaded
 * payment alone, except that the viewer's permission decides whether the note and the pointer to
 * the web appear. Verifying and reversing are not done here; the page says where they are.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatDate, useCommunityScope, type CommunityScope } from '@/core/community';
import { Card } from '@/design/card';
import { FigureText } from '@/design/figureText';
import { headingProps } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { List } from '@/design/list';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { space } from '@/design/theme';
import { Button, Skeleton, StatusPill, Text } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { useGoBack, useRouteId } from '@/features/navigation';
import { ApiError } from '@/shared';

import { contributionProblem, entryStatusLabel, methodLabel, STATUS, type Contribution } from './contributions';
import { CONTRIBUTIONS_ICON, useMoneyCountUp, WebOnlyNote } from './contributionsParts';
import { formatDay } from './days';
import { money } from './money';
import { useContribution } from './queries';

/**
 * Treats null, undefined and "" alike as nothing to show. Being a type guard, it also narrows the
 * value to a string, so a row can use it without a further check.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Both statuses lead to the same page, so the viewer is not told whether a payment they may not
 * see exists. Any other error, a 500 for instance, stays a failure.
 */
const hiddenFromViewer = (error: unknown) => error instanceof ApiError && (error.status === 404 || error.status === 403);

/** The page of one payment: its amount, details, history and what is done about it on the web. */
export function Payment() {
  const { t } = useTranslation('contributions');
  const scope = useCommunityScope();
  const contributionId = useRouteId('contributionId');
  // The last argument holds the request back while the route has no id. `waiting` below covers the
  // same case and a missing scope, so the skeleton shows and not an error.
  const query = useContribution(scope, contributionId, contributionId !== '');
  const goBack = useGoBack('/contributions');

  return (
    <QueryScreen
      query={query}
      errorTitle={t('phone.one.loadFailedTitle')}
      waiting={!scope || contributionId === ''}
      skeleton={
        <View style={{ gap: space['3'] }}>
          <Skeleton width="100%" height={140} />
          <Skeleton width="100%" height={200} />
        </View>
      }
      // A payment in another community, or one the viewer may not see, is told apart from a failure.
      notFound={{
        when: hiddenFromViewer,
        title: t('phone.one.notFoundTitle'),
        body: t('phone.one.notFoundBody'),
        actions: <Button onPress={goBack}>{t('common:action.back')}</Button>,
      }}
      explain={contributionProblem}
    >
      {(payment) => <PaymentDetails payment={payment} scope={scope} />}
    </QueryScreen>
  );
}

/**
 * The row is one element for a screen reader, which hears the label and value as a single phrase
 * and not as two stops.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation('contributions');
  return (
    <View accessible accessibilityLabel={t('phone.lineLabel', { label, value })} style={{ gap: space['0_5'], padding: space['4'] }}>
      <Text variant="body-sm" colour="text-secondary">
        {label}
      </Text>
      <Text variant="body-lg">{value}</Text>
    </View>
  );
}

function PaymentDetails({ payment, scope }: { payment: Contribution; scope: CommunityScope | null }) {
  const { t } = useTranslation('contributions');
  // The figure on screen runs up to the amount. The card's accessibility label uses the full
  // amount from the start, so a screen reader is never given a number from halfway.
  const shown = useMoneyCountUp(payment.amountMinor, payment.currency);
  const status = entryStatusLabel(payment.status);
  const reversed = payment.status === 'reversed';
  // Without a scope nothing is known about the viewer's rights, so the answer is no, and both the
  // member's note and the web pointer stay hidden.
  const readsNotes = scope?.can('contributions.read_all') ?? false;
  // A missing or empty name becomes the general word for someone, so a history line still gives
  // its date.
  const who = (name: string | null | undefined, at: string) =>
    t('detail.who', { name: filled(name) ? name : t('detail.someone'), date: formatDate(at) });
  // A payment still "recorded" is waiting to be verified, and the text differs when the viewer
  // recorded it themselves. Every other status gets the text on reversing. That would include
  // "reversed", but the note is left out for those at the end of the page.
  const webNote =
    payment.status === 'recorded'
      ? payment.recordedByYou
        ? t('phone.one.yoursWeb')
        : t('phone.one.verifyWeb')
      : t('phone.one.reverseWeb');

  // Optional rows appear by their own data, not by the status: a payment verified and later
  // reversed has both times, so its history shows all three steps in order. The recorded row has
  // no condition, so the history is never empty.
  return (
    <>
      <Card
        tone="green"
        accessible
        accessibilityLabel={t('phone.one.headLabel', { amount: money(payment.amountMinor, payment.currency), type: payment.typeName, status })}
        style={{ gap: space['4'] }}
      >
        <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['4'] }, stacksWhenNarrow]}>
          <IconTile icon={CONTRIBUTIONS_ICON} tone={reversed ? 'neutral' : 'green'} solid large />
          <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
            <FigureText variant="metric" colour="text-heading" {...headingProps(2)}>
              {money(shown, payment.currency)}
            </FigureText>
            <Text variant="body">{payment.typeName}</Text>
          </View>
        </View>
        <StatusPill tone={STATUS[payment.status].tone}>{status}</StatusPill>
      </Card>
      <List label={t('phone.one.details')}>
        <Fact label={t('detail.member')} value={payment.memberName} />
        <Fact label={t('detail.contribution')} value={payment.typeName} />
        {filled(payment.periodLabel) ? <Fact label={t('detail.period')} value={payment.periodLabel} /> : ''}
        <Fact label={t('detail.paidOn')} value={formatDay(payment.paidOn)} />
        <Fact label={t('phone.one.howTheyPaid')} value={methodLabel(payment.method)} />
        {filled(payment.reference) ? <Fact label={t('detail.reference')} value={payment.reference} /> : ''}
        {readsNotes && filled(payment.note) ? <Fact label={t('detail.note')} value={payment.note} /> : ''}
      </List>
      <List label={t('detail.history')}>
        <Fact
          label={t('detail.recorded')}
          value={who(payment.recordedByYou ? t('phone.one.you') : payment.recordedBy, payment.recordedAt)}
        />
        {payment.verifiedAt ? <Fact label={t('detail.verified')} value={who(payment.verifiedBy, payment.verifiedAt)} /> : ''}
        {payment.reversedAt ? <Fact label={t('detail.reversed')} value={who(payment.reversedBy, payment.reversedAt)} /> : ''}
        {filled(payment.reversalReason) ? <Fact label={t('phone.one.reversalReason')} value={payment.reversalReason} /> : ''}
      </List>
      {readsNotes && !reversed ? <WebOnlyNote>{webNote}</WebOnlyNote> : null}
    </>
  );
}
