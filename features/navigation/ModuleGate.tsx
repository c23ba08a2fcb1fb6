/*
 * Decides whether an area of the app may be shown for the current community, and draws either the
 * area, a blank loading view or a page that says why not. The decision is a pure function of the
 * community state, the feature and the permissions; the component only maps its outcome to a view.
 * Children are not rendered until the outcome is open, so their queries do not start behind a
 * closed gate.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useCurrentCommunity, type CurrentState } from '@/core/community';
import type { FeatureKey, PermissionKey } from '@/domain';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { Button } from '@/design/ui';

import { LoadingView } from './LoadingView';

type GateProps = {
  feature: FeatureKey;
  /**
   * A list means that one of its permissions is enough, not that all are needed.
   */
  permission: PermissionKey | readonly PermissionKey[];
  children: ReactNode;
};

export type GateOutcome = 'open' | 'loading' | 'unavailable' | 'no-permission' | 'check-failed' | 'choose-community';

/** What a gate shows for the current community. */
export function gateOutcome(current: CurrentState, feature: FeatureKey, permission: GateProps['permission']): GateOutcome {
  if (current.status === 'chosen' && current.scope) {
    const scope = current.scope;
    // The feature is checked before the permissions, so a missing feature gives "unavailable" even
    // to someone who holds the permission.
    if (!scope.hasFeature(feature)) return 'unavailable';
    const wanted: readonly PermissionKey[] = typeof permission === 'string' ? [permission] : permission;
    // An empty list opens for nobody, since some() is false when there is nothing to try.
    return wanted.some((p) => scope.can(p)) ? 'open' : 'no-permission';
  }
  // A refusal page while the community or its capabilities are still on their way would be
  // wrong a moment later; only a finished load decides.
  if (current.status === 'loading') return 'loading';
  // Reached only without a scope: the community is known but its capabilities are not. An error
  // ends the wait; without one they count as still loading.
  if (current.status === 'chosen') return current.capabilitiesError ? 'check-failed' : 'loading';
  // What remains is a failed load of the memberships, or no community that can be opened.
  return 'choose-community';
}

/** Shows an area only when the community has its feature and the user one of its permissions. */
export function ModuleGate({ feature, permission, children }: GateProps) {
  const { current } = useCurrentCommunity();
  const outcome = gateOutcome(current, feature, permission);
  if (outcome === 'open') return <>{children}</>;
  if (outcome === 'loading') return <LoadingView />;
  return <GatePage outcome={outcome} />;
}

function GatePage({ outcome }: { outcome: Exclude<GateOutcome, 'open' | 'loading'> }) {
  const { t } = useTranslation();
  const router = useRouter();
  // Replaces the route rather than pushing, so the refused page is not left beneath Home.
  const home = (
    <Button key="home" variant="primary" onPress={() => router.replace('/')}>
      {t('action.goHome')}
    </Button>
  );
  return (
    <Screen topInset>
      {outcome === 'unavailable' ? <PageState kind="unavailable" isScreenTitle actions={home} /> : null}
      {outcome === 'no-permission' ? <PageState kind="no-permission" isScreenTitle actions={home} /> : null}
      {outcome === 'check-failed' ? (
        <PageState kind="error" isScreenTitle title={t('moduleGate.checkFailedTitle')} body={t('moduleGate.checkFailedBody')} actions={home} />
      ) : null}
      {outcome === 'choose-community' ? (
        <PageState kind="empty" isScreenTitle title={t('moduleGate.chooseCommunityTitle')} body={t('moduleGate.chooseCommunityBody')} actions={home} />
      ) : null}
    </Screen>
  );
}
