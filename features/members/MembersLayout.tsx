import { TabStack } from '@/features/navigation';

/** The Members tab's stack, started afresh for each community. */
export function MembersLayout() {
  return (
    <TabStack
      feature="member_management"
      permission="members.read_directory"
      screens={[
        { name: 'index', title: 'members:title.list' },
        { name: '[membershipId]', title: 'members:title.one' },
      ]}
    />
  );
}
