/*
 * Draws Home for the current community, or explains why there is none to draw. The state from
 * `useCurrentCommunity` drives everything: while it is loading, failed or without a community, one
 * page body fills the screen; once a community is chosen, its switcher and status notice stay on
 * top while the part below waits for the capabilities scope. With a scope, `Main` shows either the
 * dashboard overview or the contributions card and section list. `homeLoadFailure` turns both
 * kinds of load failure into one shape, so a single error page with one retry button serves them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Users from 'lucide-react-native/icons/users';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  canSeeMembers,
  membershipNotice,
  roleName,
  useCurrentCommunity,
  type CommunityScope,
  type CurrentState,
  type Membership,
} from '@/core/community';
import { HeadingText } from '@/design/heading';
import { Avatar, List, Row } from '@/design/list';
import { LoadingRegion } from '@/design/loadingRegion';
import { PageState } from '@/design/pageState';
import { Screen, useDelayed } from '@/design/screen';
import { size, space, useTheme } from '@/design/theme';
import { Banner, Button, ICON_STROKE, type LineIcon, Skeleton, StatusPill, Text } from '@/design/ui';
import { canSeeActivities } from '@/features/activities';
import { canSeeAnnouncements } from '@/features/announcements';
import { readsContributions } from '@/features/contributions';
import { ContributionsCard } from '@/features/contributionsCard';
import { bannerKey, DashboardBanner } from '@/features/dashboardBanner';
import { OwnershipNotice } from '@/features/members';
import { ApiError, NetworkError } from '@/shared';

import { AboutWelcome } from './AboutWelcome';
import { canSeeDashboard } from './dashboard';
import { homeKeys } from './queries';
import { DashboardOverview } from './DashboardOverview';

/**
 * Translation keys rather than finished texts, which keeps `homeLoadFailure` free of hooks and
 * lets the compiler catch a mistyped key.
 */
type LoadFailure = {
  title: 'community:phone.home.loadFailed' | 'community:phone.home.openFailed' | 'community:phone.home.loadCommunityFailed';
  body: 'common:problem.network' | 'common:problem.server' | 'community:phone.home.gone';
  retry: () => void;
};

/**
 * Any error that is not a `NetworkError` gets the server sentence, including errors that are not
 * an `ApiError`.
 */
const sentenceOf = (error: Error) => (error instanceof NetworkError ? 'common:problem.network' : 'common:problem.server');

/** What Home says when the memberships, or the current community's capabilities, failed to load; null otherwise. */
export function homeLoadFailure(current: CurrentState): LoadFailure | null {
  if (current.status === 'error') {
    return { title: 'community:phone.home.loadFailed', body: sentenceOf(current.error), retry: current.retry };
  }
  // A loaded scope outranks an error: when a later reload of the capabilities fails, the content
  // already on screen stays instead of giving way to an error page.
  if (current.status !== 'chosen' || current.scope || !current.capabilitiesError) return null;
  const error = current.capabilitiesError;
  // A 404 means the community itself could not be found for this user, so it gets its own title
  // and body. A 500 falls through to the general failure below.
  if (error instanceof ApiError && error.status === 404) {
    return { title: 'community:phone.home.openFailed', body: 'community:phone.home.gone', retry: current.retryCapabilities };
  }
  return { title: 'community:phone.home.loadCommunityFailed', body: sentenceOf(error), retry: current.retryCapabilities };
}

/**
 * The UTC zone here must match the `Z` used when parsing. With a phone five hours behind UTC and
 * no fixed zone, 2026-03-05 would read as 4 March 2026.
 */
const closesOnFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** A calendar date as 5 March 2026, read at midnight UTC so the day never moves with the phone's zone; "" when unreadable. */
export function formatClosesOn(date: string): string {
  // The pattern checks the shape only. 2026-13-01 passes it but parses to NaN, so the second check
  // is needed too: `format` throws a RangeError on NaN.
  const millis = /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(`${date}T00:00:00Z`) : Number.NaN;
  return Number.isNaN(millis) ? '' : closesOnFormat.format(millis);
}

export function HomeScreen() {
  const { t } = useTranslation('community');
  const queryClient = useQueryClient();
  const { current, refresh, refreshing } = useCurrentCommunity();
  // One wait from the first load through the capabilities, so the skeleton delay is not restarted between them.
  const waiting = current.status === 'loading' || (current.status === 'chosen' && !current.scope && !current.capabilitiesError);
  const showSkeleton = useDelayed(waiting);
  const failure = homeLoadFailure(current);

  // Pulling down reloads the community state and, when a community is chosen, marks its dashboard
  // and banner queries stale. The refetches are not awaited; the spinner follows `refreshing` from
  // the hook alone.
  const onRefresh = () => {
    refresh();
    if (current.status === 'chosen') {
      const id = current.community.communityId;
      void queryClient.invalidateQueries({ queryKey: homeKeys.dashboard(id) });
      void queryClient.invalidateQueries({ queryKey: bannerKey(id) });
    }
  };

  // Built for the states that fill the page. With a community chosen it is set only on failure,
  // and the markup below then places it under the switcher.
  let body: ReactNode = null;
  if (failure) {
    // A community that failed to open keeps its switcher above this page, so another one is a press away.
    body = (
      <PageState
        kind="error"
        title={t(failure.title)}
        body={t(failure.body)}
        actions={
          <Button variant="primary" onPress={failure.retry}>
            {t('common:action.tryAgain')}
          </Button>
        }
      />
    );
  } else if (current.status === 'none') {
    body = <NoCommunity communities={current.communities} />;
  } else if (current.status === 'loading') {
    // Nothing is drawn until the delay has passed, so a quick load does not flash the skeletons.
    body = showSkeleton ? <Loading /> : null;
  }

  // The keys carry the community id, so switching community mounts the banner, the ownership
  // notice and `Main` afresh instead of carrying their local state over. The first two are
  // siblings, so their keys need the different prefixes to stay distinct.
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <AboutWelcome />
      {current.status === 'chosen' ? (
        <>
          <Switcher community={current.community} canSwitch={current.communities.length > 1} />
          <StatusNotice community={current.community} />
          {current.scope ? (
            <>
              <DashboardBanner key={`banner ${current.community.communityId}`} communityId={current.community.communityId} />
              <OwnershipNotice key={`ownership ${current.community.communityId}`} scope={current.scope} />
            </>
          ) : null}
          {current.scope ? (
            <Main key={current.community.communityId} scope={current.scope} />
          ) : failure ? (
            body
          ) : showSkeleton ? (
            <Loading />
          ) : null}
        </>
      ) : (
        body
      )}
    </Screen>
  );
}

/**
 * The dashboard overview replaces the card and the section list entirely; the two are never shown
 * together.
 */
function Main({ scope }: { scope: CommunityScope }) {
  if (canSeeDashboard(scope)) return <DashboardOverview scope={scope} />;
  return (
    <>
      {readsContributions(scope) ? <ContributionsCard scope={scope} /> : null}
      <Sections scope={scope} />
    </>
  );
}

function Switcher({ community, canSwitch }: { community: Membership; canSwitch: boolean }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const router = useRouter();
  // The same values feed the accessible label and the visible text, so what is read aloud and what
  // is shown agree on name and role.
  const values = { name: community.name, role: roleName(community.role) };
  // With a single community the row gets no `onPress`, no trailing icon and a label without the
  // switch wording, so it is not announced as a button that leads nowhere.
  return (
    <List>
      <Row
        label={t(canSwitch ? 'phone.home.switcherLabelSwitch' : 'phone.home.switcherLabel', values)}
        leading={<Avatar name={community.name} uri={community.logoUrl} />}
        trailing={
          canSwitch ? <ArrowLeftRight size={size['icon-md']} color={colour['action-primary']} strokeWidth={ICON_STROKE} /> : undefined
        }
        onPress={canSwitch ? () => router.push('/switch-community') : undefined}
      >
        <Text variant="h4" numberOfLines={2}>
          {community.name}
        </Text>
        <Text variant="body-sm" colour="text-secondary">
          {values.role}
        </Text>
      </Row>
    </List>
  );
}

function StatusNotice({ community }: { community: Membership }) {
  const { t } = useTranslation('community');
  // Suspended is the default branch, so a status not named here also shows the suspended text
  // rather than no notice at all.
  switch (community.communityStatus) {
    case 'active':
      return null;
    case 'closing':
      return <ClosingBanner community={community} />;
    case 'archived':
      return <Banner tone="warning">{t('workspace.archived')}</Banner>;
    default:
      return <Banner tone="warning">{t('workspace.suspended')}</Banner>;
  }
}

/** The closing notice with its way to the user's data; nothing without a closing date. */
export function ClosingBanner({ community }: { community: Membership }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  const date = community.closesOn ? formatClosesOn(community.closesOn) : '';
  // The status is checked here as well as in `StatusNotice`, since the component is exported and
  // can be given any membership. The sentence is built around the date, so a missing or unreadable
  // one hides the notice together with its button.
  if (community.communityStatus !== 'closing' || !date) return null;
  return (
    <View style={{ gap: space['3'] }}>
      <Banner tone="warning">{t(community.role === 'owner' ? 'phone.closingOwner' : 'phone.closing', { date })}</Banner>
      <View style={{ flexDirection: 'row' }}>
        <Button onPress={() => router.push('/your-data')}>{t('phone.closingData')}</Button>
      </View>
    </View>
  );
}

type Section = { key: string; name: string; icon: LineIcon; open: () => void };

function Sections({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const router = useRouter();
  // The order here is the order on screen. An entry the viewer may not open becomes `false` and is
  // filtered out below, so a row is not offered without its permission check having passed.
  const candidates: (Section | false)[] = [
    canSeeActivities(scope) && { key: 'activities', name: t('nav.activities'), icon: CalendarDays, open: () => router.navigate('/activities') },
    canSeeAnnouncements(scope) && { key: 'announcements', name: t('nav.announcements'), icon: Megaphone, open: () => router.navigate('/announcements') },
    canSeeMembers(scope) && { key: 'members', name: t('nav.members'), icon: Users, open: () => router.navigate('/members') },
    readsContributions(scope) && { key: 'contributions', name: t('nav.contributions'), icon: HandCoins, open: () => router.push('/contributions') },
  ];
  // The type guard is what lets the compiler treat the filtered list as sections only.
  const rows = candidates.filter((row): row is Section => row !== false);

  // Cannot happen below the contributions card: the card and the contributions row depend on the
  // same check, so a viewer who has the card has at least one row.
  if (rows.length === 0) {
    return <PageState kind="no-permission" title={t('workspace.nothingTitle')} body={t('phone.home.nothingBody')} />;
  }
  return (
    <View style={{ gap: space['3'] }}>
      <HeadingText variant="h4">
        {t('phone.home.inCommunity')}
      </HeadingText>
      <List label={t('phone.home.inCommunity')}>
        {rows.map(({ key, name, icon: Icon, open }) => (
          <Row key={key} label={name} onPress={open} leading={<Icon size={size['icon-md']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />}>
            <Text variant="body-lg">{name}</Text>
          </Row>
        ))}
      </List>
    </View>
  );
}

/**
 * An empty list means the user belongs nowhere. A list with entries means none of them could
 * become the current one, so each is shown with its reason and without a press action.
 */
function NoCommunity({ communities }: { communities: readonly Membership[] }) {
  const { t } = useTranslation('community');
  if (communities.length === 0) {
    return <PageState kind="empty" accent="neutral" illustration="community" title={t('phone.home.noneTitle')} body={t('phone.home.noneBody')} />;
  }
  return (
    <>
      <PageState kind="no-permission" title={t('phone.home.blockedTitle')} body={t('phone.home.blockedBody')} />
      <List label={t('phone.home.yourCommunities')}>
        {communities.map((community) => {
          // The notice goes into the row's label as well as the pill. When there is none, the pill
          // falls back to a general unavailable text and is not left blank.
          const notice = membershipNotice(community);
          return (
            <Row
              key={community.membershipId}
              label={notice ? `${community.name}, ${notice}` : community.name}
              leading={<Avatar name={community.name} uri={community.logoUrl} />}
            >
              <Text variant="label" numberOfLines={2}>
                {community.name}
              </Text>
              <View style={{ flexDirection: 'row' }}>
                <StatusPill tone="warning">{notice ?? t('phone.notice.unavailable')}</StatusPill>
              </View>
            </Row>
          );
        })}
      </List>
    </>
  );
}

/** The skeletons, drawn once the screen's own wait has taken the skeleton delay. */
function Loading() {
  return (
    <LoadingRegion atOnce gap="3">
      <Skeleton width="100%" height={72} />
      <Skeleton width="100%" height={56} />
    </LoadingRegion>
  );
}
