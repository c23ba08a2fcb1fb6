/*
 * Shows a community's members as a paged list under a search field and status chips. The typed
 * text and the chosen status are state of the screen; the text passes through a pause before it
 * reaches the directory query, while the status reaches it directly. The query goes to
 * `ListScreen` together with the header, the row renderer and the views for loading and for an
 * empty result. Pressing a row opens that member's route.
 */
import { useRouter } from 'expo-router';
import SearchX from 'lucide-react-native/icons/search-x';
import Users from 'lucide-react-native/icons/users';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { MEMBER_STATUS, memberStatusLabel, useCommunityScope } from '@/core/community';
import { ChoiceChips } from '@/design/fields';
import { ScreenIntro } from '@/design/iconTile';
import { Avatar, Row } from '@/design/list';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton, StatusPill, Text } from '@/design/ui';
import { ListScreen } from '@/design/dataScreen';

import { MEMBER_FILTERS, memberDetail, memberRowLabel, type Member } from './members';
import { MemberSearchField } from './pickerParts';
import { useMemberDirectory, useSearchPause } from './queries';

function RowsSkeleton() {
  return (
    <View style={{ gap: space['3'] }}>
      {[0, 1, 2, 3].map((n) => (
        <Skeleton key={n} width="100%" height={64} />
      ))}
    </View>
  );
}

/**
 * One member as a pressable row. The detail line is left out when there is no detail, and the pill
 * when the status is `active`. A status that `MEMBER_STATUS` doesn't know still gets a pill, in
 * the neutral tone.
 */
function MemberRow({ member }: { member: Member }) {
  const router = useRouter();
  const detail = memberDetail(member);
  return (
    <Row
      label={memberRowLabel(member)}
      onPress={() => router.push({ pathname: '/members/[membershipId]', params: { membershipId: member.id } })}
      leading={<Avatar name={member.displayName} uri={member.photoUrl} accent="violet" person />}
    >
      <Text variant="label" numberOfLines={2}>
        {member.displayName}
      </Text>
      {detail ? (
        <Text variant="body-sm" colour="text-secondary" numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
      {member.status !== 'active' ? (
        <View style={{ alignItems: 'flex-start' }}>
          <StatusPill tone={MEMBER_STATUS[member.status]?.tone ?? 'neutral'}>{memberStatusLabel(member.status)}</StatusPill>
        </View>
      ) : null}
    </Row>
  );
}

/** The Members tab: everyone in the community, searched by text and filtered by status. */
export function MembersScreen() {
  const { t } = useTranslation('members');
  const scope = useCommunityScope();
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState('');
  // `q` lags behind `typed`, so the field can follow every key while the query waits. Outer blanks
  // are dropped: `'tre '` searches as `tre`, and blanks alone as no search.
  const q = useSearchPause(typed, 'trimmed');
  const list = useMemberDirectory(scope, q, status);
  // Judged by the paused `q` and not by `typed`, so the caption and the empty view belong to the
  // query in use, not to text still being typed.
  const filtered = q !== '' || status !== '';
  // Counts the rows fetched so far, not the community's total: two full pages of 25 give 50.
  // Before the first answer it is 0.
  const loaded = list.data?.pages.reduce((sum, page) => sum + page.items.length, 0) ?? 0;
  // The count is withheld after an error even if earlier pages are still held.
  const shown = !list.isError && loaded > 0;

  // The live region is polite, so a screen reader announces a new count without cutting off what
  // it is saying.
  const header = (
    <>
      <ScreenIntro accent="violet" icon={Users}>
        {t('list.intro')}
      </ScreenIntro>
      <MemberSearchField value={typed} onChangeText={setTyped} />
      <ChoiceChips
        label={t('list.status')}
        options={MEMBER_FILTERS.map((filter) => ({ value: filter.value, label: t(filter.label) }))}
        value={status}
        onChange={setStatus}
      />
      {shown ? (
        <Text variant="body-sm" colour="text-secondary" accessibilityLiveRegion="polite" aria-live="polite">
          {list.hasNextPage ? t('list.countMore', { count: loaded }) : t('list.count', { count: loaded })}
        </Text>
      ) : null}
    </>
  );

  return (
    <ListScreen
      query={list}
      waiting={!scope}
      what={t('list.what')}
      header={header}
      skeleton={<RowsSkeleton />}
      empty={
        filtered ? (
          <PageState
            kind="empty"
            accent="violet"
            icon={SearchX}
            illustration={false}
            title={t('list.noMatchTitle')}
            body={t('list.noMatchBody')}
            actions={
              <Button
                onPress={() => {
                  // Both are cleared together, since either one alone can be what leaves the list
                  // empty.
                  setTyped('');
                  setStatus('');
                }}
              >
                {t('list.clearFilters')}
              </Button>
            }
          />
        ) : (
          <PageState
            kind="empty"
            accent="violet"
            icon={Users}
            illustration="members"
            title={t('list.emptyTitle')}
            body={t('list.emptyBody')}
          />
        )
      }
      renderItem={(member) => <MemberRow member={member} />}
      keyOf={(member) => member.id}
      label={filtered ? t('list.captionFiltered') : t('list.caption')}
      accent="violet"
      moreLabel={t('list.showMore')}
    />
  );
}
