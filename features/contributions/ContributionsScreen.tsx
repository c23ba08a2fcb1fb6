import { useCommunityScope } from '@/core/community';
import { ModuleGate } from '@/features/navigation';

import { readsAll } from './contributions';
import { StatementView } from './StatementView';
import { TeamView } from './TeamView';

/** "/contributions": the community's view for those who read every payment, else the viewer's own statement. */
export function ContributionsScreen() {
  return (
    <ModuleGate feature="contributions" permission={['contributions.read_all', 'contributions.read_own']}>
      <Contributions />
    </ModuleGate>
  );
}

function Contributions() {
  const scope = useCommunityScope();
  if (!scope) return null;
  if (readsAll(scope)) return <TeamView scope={scope} />;
  return <StatementView scope={scope} membershipId={scope.community.membershipId} own />;
}
