import { useTranslation } from 'react-i18next';

import { TabStack } from '@/features/navigation';

/** The Members tab's stack, started afresh for each community. */
export function MembersLayout() {
  const { t } = useTranslation('members');
  return (
    <TabStack
      feature="member_management"
      permission="members.read_directory"
      screens={[
        { name: 'index', title: t('title.list') },
        { name: '[membershipId]', title: t('title.one') },
      ]}
    />
  );
}
