/*
 * Loads the member named in the route and shows their details, followed by the sections that act
 * on them. The query goes to `QueryScreen`, which chooses between the skeleton, the not-found
 * page, the error and the member's page. On that page access, contributions and status are each
 * shown only if their own check passes, while attendance and ownership get the scope and decide
 * for themselves.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatBirthday, formatDate, MEMBER_STATUS, memberStatusLabel, roleName, useCommunityScope, type CommunityScope } from '@/core/community';
import { HeadingText } from '@/design/heading';
import { Avatar, List, Row } from '@/design/list';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { space } from '@/design/theme';
import { Button, Skeleton, StatusPill, Text } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { MemberAttendanceSection } from '@/features/activities';
import { readsAll } from '@/features/contributions';
import { useGoBack, useRouteId } from '@/features/navigation';

import { seesAccess } from './access';
import { statusChangeAllowed, type MemberRecord } from './member';
import { useMember } from './queries';
import { MemberAccessSection } from './MemberAccessSection';
import { Fact } from './memberParts';
import { OwnershipSection } from './ownershipOffers';
import { StatusSection } from './StatusSection';

/**
 * Rendered only once both the member and the scope are there, so neither is tested for null
 * inside.
 */
function MemberPage({ member, scope }: { member: MemberRecord; scope: CommunityScope }) {
  const { t } = useTranslation('members');
  const router = useRouter();
  const own = member.id === scope.community.membershipId;
  // Empty parts are dropped before joining: an admin titled "Treasurer" reads "Admin, Treasurer",
  // and without a title just "Admin", with no stray comma.
  const line = [roleName(member.role), member.displayTitle].filter((part) => !!part).join(', ');
  // An undefined email or birthday means the record does not carry it, and the row is left out; a
  // birthday that is present but empty keeps its row and reads as not given. The keys reset local
  // state: the access section starts afresh for another member, closing any open editor, and the
  // status section for another status, dropping the typed reason and any refusal of the old
  // change.
  return (
    <>
      {/* Where the name would break beside the large avatar (a narrow or zoomed screen), it goes below it. */}
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['4'] }, stacksWhenNarrow]}>
        <Avatar name={member.displayName} uri={member.photoUrl} person large />
        <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
          <HeadingText variant="h2">
            {member.displayName}
          </HeadingText>
          <Text colour="text-secondary">{own ? `${line} ${t('detail.you')}` : line}</Text>
        </View>
      </View>
      <List label={t('detail.details')}>
        <Fact label={t('column.status')}>
          <StatusPill tone={MEMBER_STATUS[member.status]?.tone ?? 'neutral'}>{memberStatusLabel(member.status)}</StatusPill>
        </Fact>
        <Fact label={t('column.role')} value={roleName(member.role)} />
        {member.email !== undefined ? <Fact label={t('column.email')} value={member.email} /> : ''}
        {member.birthday !== undefined ? (
          <Fact label={t('column.birthday')} value={member.birthday ? formatBirthday(member.birthday) : t('detail.noBirthday')} />
        ) : (
          ''
        )}
        <Fact label={t('column.joined')} value={member.joinedAt ? formatDate(member.joinedAt) : t('notYet')} />
      </List>
      <MemberAttendanceSection scope={scope} membershipId={member.id} />
      {readsAll(scope) ? (
        <List label={t('detail.contributions')} accent="green">
          <Row
            label={t('detail.statementLabel', { name: member.displayName })}
            onPress={() => router.push({ pathname: '/contributions/member/[membershipId]', params: { membershipId: member.id } })}
          >
            <Text variant="body-lg">{t('detail.statement')}</Text>
            <Text variant="body-sm" colour="text-secondary">
              {t('detail.statementBody')}
            </Text>
          </Row>
        </List>
      ) : null}
      {seesAccess(scope, member) ? <MemberAccessSection key={member.id} scope={scope} member={member} /> : null}
      <OwnershipSection scope={scope} member={member} />
      {statusChangeAllowed(scope, member) ? <StatusSection key={member.status} scope={scope} member={member} /> : null}
    </>
  );
}

/** One member: their details and the sections that act on them, each for those who may use it. */
export function MemberScreen() {
  const { t } = useTranslation('members');
  // Null until the community is known, hence `waiting` below, which holds the skeleton meanwhile.
  const scope = useCommunityScope();
  const membershipId = useRouteId('membershipId');
  const query = useMember(scope, membershipId);
  // Goes back to the directory, also when the screen was opened directly by its address and has no
  // parent beneath it.
  const back = useGoBack('/members');
  // The scope is tested again inside the child function because `waiting` does not narrow its
  // type, and the not-found text falls back to an empty name for the same reason: both are built
  // while the scope may still be null.
  return (
    <QueryScreen
      query={query}
      waiting={!scope}
      what={t('detail.what')}
      skeleton={
        <View style={{ gap: space['6'] }}>
          <Skeleton width="60%" height={32} />
          <Skeleton width="100%" height={160} />
        </View>
      }
      notFound={{
        title: t('detail.notFoundTitle'),
        body: t('detail.notFoundBody', { community: scope?.community.name ?? '' }),
        actions: <Button onPress={back}>{t('detail.backToMembers')}</Button>,
      }}
    >
      {(member) => (scope ? <MemberPage member={member} scope={scope} /> : null)}
    </QueryScreen>
  );
}
