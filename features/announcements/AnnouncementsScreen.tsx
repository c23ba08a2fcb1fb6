/*
 * Renders the list of announcements page by page, with a header and an empty state that depend on
 * what the viewer may do. The chosen chip is local state and is handed to useAnnouncementList,
 * whose query ListScreen turns into rows, a skeleton, an error or the empty state. Two separate
 * checks of rights run through the screen: writes decides about the chips, mayWrite about starting
 * a new announcement.
 */
import { useRouter } from 'expo-router';
import Archive from 'lucide-react-native/icons/archive';
import Megaphone from 'lucide-react-native/icons/megaphone';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope } from '@/core/community';
import { ChoiceChips } from '@/design/fields';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton } from '@/design/ui';
import { ListScreen } from '@/design/dataScreen';

import { AnnouncementRow } from './AnnouncementRow';
import { mayWriteAnnouncements, writesAnnouncements } from './announcements';
import { useAnnouncementList, type AnnouncementListChoice } from './queries';

function ListSkeleton() {
  return (
    <View style={{ gap: space['3'] }}>
      <Skeleton width="100%" height={88} />
      <Skeleton width="100%" height={88} />
      <Skeleton width="100%" height={88} />
    </View>
  );
}

/** The Announcements tab: the current announcements, or for those who write them the archived ones, page by page. */
export function AnnouncementsScreen() {
  const { t } = useTranslation('announcements');
  const router = useRouter();
  const scope = useCommunityScope();
  const [choice, setChoice] = useState<AnnouncementListChoice>('current');
  // False while the scope is still missing, so the chips do not show before the rights are known.
  const writes = !!scope && writesAnnouncements(scope);
  // Needs the right as well as the choice. Without the right, the title, the empty state and the
  // read marks are those of the current list.
  const archived = choice === 'archived' && writes;
  const query = useAnnouncementList(scope, choice);
  // Not the same as writes: in a community that is not active, a writer still gets the chips but
  // no button.
  const mayWrite = mayWriteAnnouncements(scope);
  // Looks at the items and not at the number of pages, since an empty list can still have one
  // page. Without data it is false.
  const hasRows = !!query.data?.pages.some((page) => page.items.length > 0);
  const newAnnouncement = () => router.push('/announcements/new');

  // The button stands here only when there are rows and no error. An empty current list has its
  // own button in the empty state, so the two do not show together. The chip's value is mapped
  // back to one of the two known choices before it is stored.
  const header = (
    <>
      <ScreenIntro accent="orange" icon={Megaphone}>
        {t('list.intro')}
      </ScreenIntro>
      {writes ? (
        <ChoiceChips
          label={t('list.show')}
          options={[
            { value: 'current', label: t('list.current') },
            { value: 'archived', label: t('list.archived') },
          ]}
          value={choice}
          onChange={(value) => setChoice(value === 'archived' ? 'archived' : 'current')}
        />
      ) : null}
      {mayWrite && hasRows && !query.isError ? (
        <Button variant="primary" fullWidth onPress={newAnnouncement}>
          {t('list.newAnnouncement')}
        </Button>
      ) : null}
    </>
  );

  // The empty archive offers no button. The current list picks its sentence and its button by the
  // same check, so a viewer who cannot write is not invited to.
  const empty = archived ? (
    <PageState kind="empty" accent="orange" icon={Archive} title={t('list.emptyArchivedTitle')} body={t('list.emptyArchivedPhone')} />
  ) : (
    <PageState
      kind="empty"
      accent="orange"
      icon={Megaphone}
      illustration="announcements"
      title={t('list.emptyTitle')}
      body={t(mayWrite ? 'list.emptyCreate' : 'list.emptyMember')}
      actions={
        mayWrite ? (
          <Button variant="primary" onPress={newAnnouncement}>
            {t('list.newAnnouncement')}
          </Button>
        ) : undefined
      }
    />
  );

  // Unread marks are switched off for archived rows, and the list's label follows the list that is
  // shown.
  return (
    <ListScreen
      query={query}
      waiting={!scope}
      what={t('list.what')}
      header={header}
      empty={empty}
      skeleton={<ListSkeleton />}
      renderItem={(announcement) => <AnnouncementRow announcement={announcement} showRead={!archived} />}
      keyOf={(announcement) => announcement.id}
      label={t(archived ? 'list.archived' : 'title.list')}
      accent="orange"
      moreLabel={t('list.showMore')}
    />
  );
}
