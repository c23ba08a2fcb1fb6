
import { useCommunityScope } from '@/core/community';
import { ModuleGate, useRouteId } from '@/features/navigation';

import { StatementView } from './StatementView';

/** A member's statement, for those who read every payment; the viewer's own membership reads as their own. */
export function MemberStatementScreen() {
  return (
    <ModuleGate feature="contributions" permission="contributions.read_all">
      <MemberStatement />
    </ModuleGate>
  );
}

function MemberStatement() {
  const scope = useCommunityScope();
  const membershipId = useRouteId('membershipId');
  if (!scope) return null;
  const own = membershipId === scope.community.membershipId;
  // A fresh view per member, so a range chosen for one does not carry over to the next.
  return <StatementView key={membershipId} scope={scope} membershipId={membershipId} own={own} />;
}
