/*
 * Decides what the viewer sees of a community's plan: an empty screen while there is no scope, a
 * refusal without the needed access, or the billing data once loaded. The scope feeds both the
 * query and the access rule, and the query wrapper then switches between skeleton, error page and
 * summary.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope } from '@/core/community';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Skeleton } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { NetworkError } from '@/shared';

import { useBilling } from './queries';
import { PlanSummary } from './planParts';
import { seesPlan } from './rules';

/** The community's plan: its state, dates and usage. Paying and changing it happen on the web. */
export function PlanScreen() {
  const { t } = useTranslation('community');
  const scope = useCommunityScope();
  // Called before the early returns because hooks must run in the same order on every render. It
  // therefore has to accept a null scope, and a scope whose viewer may not see the plan.
  const billing = useBilling(scope);
  if (!scope) return <Screen>{null}</Screen>;
  if (!seesPlan(scope)) {
    return (
      <Screen>
        <PageState kind="no-permission" title={t('phone.plan.cantTitle')} body={t('phone.plan.cantBody')} isScreenTitle />
      </Screen>
    );
  }
  // Only a NetworkError gets the connection sentence; any other failure gets the general server
  // sentence, whatever its status or title. The button calls the wrapper's own `retry`, so the
  // same query is loaded again.
  return (
    <QueryScreen
      query={billing}
      what={t('phone.plan.loadFailed')}
      refresh={false}
      skeleton={
        <View style={{ gap: space['6'] }}>
          <Skeleton width="100%" height={160} />
          <Skeleton width="100%" height={96} />
        </View>
      }
      errorPage={(error, retry) => (
        <PageState
          kind="error"
          isScreenTitle
          title={t('phone.plan.loadFailed')}
          body={t(error instanceof NetworkError ? 'common:problem.network' : 'common:problem.server')}
          actions={
            <Button variant="primary" onPress={retry}>
              {t('common:action.tryAgain')}
            </Button>
          }
        />
      )}
    >
      {(data) => <PlanSummary billing={data} />}
    </QueryScreen>
  );
}
