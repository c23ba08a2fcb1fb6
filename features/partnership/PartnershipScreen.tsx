/*
 * Puts the partnership screen together for one community. The route passes a module gate, then a
 * community scope, and the query's result decides what is drawn. One overview record feeds the
 * cards, the vote and the gender card, so they all show the same answer from the server. The
 * record's state picks between two empty pages and the full set of cards.
 */
import Handshake from 'lucide-react-native/icons/handshake';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { QueryScreen } from '@/design/dataScreen';
import { space } from '@/design/theme';
import { Skeleton, Text } from '@/design/ui';
import { ModuleGate } from '@/features/navigation';

import { HeadOfHouseCard, PartnerCard } from './cards';
import { GenderCard } from './GenderCard';
import { managesPartnership, partnershipProblem, sundayLabel, type PartnershipOverview } from './partnership';
import { usePartnership } from './queries';
import { VoteSection } from './VoteSection';

/** The partnership route: the viewer's partner, this week's Head of House, the Sunday vote and their gender. */
export function PartnershipScreen() {
  // The body is a component of its own so that its hooks run only when the gate renders it.
  return (
    <ModuleGate feature="member_partnership" permission="partnership.read">
      <PartnershipBody />
    </ModuleGate>
  );
}

function PartnershipBody() {
  // With no scope nothing is drawn, so Loaded and everything under it can rely on a real
  // community.
  const scope = useCommunityScope();
  // A new community starts afresh: no choice on screen belongs to another community's vote.
  return scope ? <Loaded key={scope.community.communityId} scope={scope} /> : null;
}

/** The screen's content for one community. */
export function Loaded({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('partnership');
  const overview = usePartnership(scope);
  return (
    <QueryScreen
      query={overview}
      what={t('page.what')}
      explain={partnershipProblem}
      skeleton={
        <View style={{ gap: space['4'] }}>
          <Skeleton width="100%" height={200} />
          <Skeleton width="100%" height={160} />
        </View>
      }
      header={
        <ScreenIntro accent="violet" icon={Handshake}>
          {t('page.intro')}
        </ScreenIntro>
      }
    >
      {(data) => {
        // One element in either place, so that it keeps its state when a first answer moves it below.
        const gender = data.state === 'not_started' ? null : <GenderCard key="gender" scope={scope} data={data} />;
        // The keys let React match the card across positions. While myGender is null the list is
        // [gender, main, null]; once it is, say, 'female', it becomes [null, main, gender], and
        // the same card instance moves down instead of being mounted again. Without the key its
        // local state would be lost at that moment.
        return [data.myGender === null ? gender : null, <Main key="main" scope={scope} data={data} />, data.myGender !== null ? gender : null];
      }}
    </QueryScreen>
  );
}

function Main({ scope, data }: { scope: CommunityScope; data: PartnershipOverview }) {
  const { t } = useTranslation('partnership');
  if (data.state === 'not_started') {
    return (
      <PageState
        kind="empty"
        accent="violet"
        icon={Handshake}
        title={t('start.title')}
        body={managesPartnership(scope) ? t('start.adminPhone') : t('start.body')}
      />
    );
  }
  // A scheduled round may still lack a start date, so the text has a variant without one. Any
  // state other than the two handled here falls through to the full cards.
  if (data.state === 'scheduled') {
    const body = data.nextRoundStartsAt
      ? t('start.scheduledBody', { date: sundayLabel(data.nextRoundStartsAt, data.timeZone) })
      : t('start.scheduledNoDate');
    return <PageState kind="empty" accent="violet" icon={Handshake} title={t('start.scheduledTitle')} body={body} />;
  }
  return (
    <View style={{ gap: space['6'] }}>
      <PartnerCard data={data} />
      <HeadOfHouseCard data={data} />
      <VoteSection scope={scope} data={data} />
      {managesPartnership(scope) ? (
        <Text variant="body-sm" colour="text-secondary">
          {t('page.manageOnWeb')}
        </Text>
      ) : null}
    </View>
  );
}
