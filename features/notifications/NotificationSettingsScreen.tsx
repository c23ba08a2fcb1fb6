/*
 * Lets the user turn notification categories on and off, with one switch for each known category
 * and channel. The list comes from usePreferences through QueryScreen, which has separate texts
 * for notifications that are switched off. A turn takes the list from the query cache, changes the
 * matching entry and sends the complete list through useSavePreferences. The state of that save
 * drives the rest: pending disables the switches, an error raises the banner, and success adds the
 * saved text to the line below the list.
 */
import { useQueryClient } from '@tanstack/react-query';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useTranslation } from 'react-i18next';

import { QueryScreen } from '@/design/dataScreen';
import { IconTile, ScreenIntro } from '@/design/iconTile';
import { List, Row } from '@/design/list';
import { Switch } from '@/design/switch';
import { Banner, Skeleton, Text } from '@/design/ui';
import { ApiError } from '@/shared';

import { CATEGORY, categoryText, isCategory, isFeatureOff, type NotificationPreference } from './notifications';
import { notificationKeys, usePreferences, useSavePreferences } from './queries';

/**
 * Category and channel together identify an entry: one category may come once per channel, so
 * comparing the category alone would turn all its channels at once.
 */
const samePair = (a: NotificationPreference, b: NotificationPreference) => a.category === b.category && a.channel === b.channel;

/** The switches of the notification categories; each turn saves the whole list. */
export function NotificationSettingsScreen() {
  const { t } = useTranslation('notifications');
  const cache = useQueryClient();
  const preferences = usePreferences();
  const save = useSavePreferences();

  // Takes the new value from the switch instead of flipping the stored one, so the saved value is
  // what the user saw themselves choose.
  const turn = (entry: NotificationPreference, enabled: boolean) => {
    // The cache holds the switches as shown, an earlier turn not yet saved included.
    const shown = cache.getQueryData<NotificationPreference[]>(notificationKeys.preferences) ?? [];
    // Entries that do not match go out unchanged, including those of unknown categories that the
    // screen filters from view. Mapping over the visible rows instead would drop them from the
    // saved list.
    save.send(shown.map((p) => (samePair(p, entry) ? { ...p, enabled } : p)));
  };

  // Only an ApiError carries a message fit to show; anything else that made the save fail is
  // reported with the shared network sentence.
  const failure = save.isError
    ? t('phone.notSaved', { problem: save.error instanceof ApiError ? save.error.message : t('common:problem.network') })
    : null;
  // After a save both sentences stand in one string inside the polite live region, so a screen
  // reader hears the result without being interrupted.
  const liveLine = save.isSuccess ? `${t('settings.saved')} ${t('settings.applies')}` : t('settings.applies');

  return (
    <QueryScreen
      query={preferences}
      what={t('settings.what')}
      refresh={false}
      unavailable={{ when: isFeatureOff, title: t('list.offTitle'), body: t('settings.offBody') }}
      skeleton={<Skeleton width="100%" height={120} />}
    >
      {(list) => (
        <>
          <ScreenIntro accent="neutral" icon={SlidersHorizontal}>
            {t('phone.settingsIntro')}
          </ScreenIntro>
          {failure ? (
            <Banner tone="danger" announce>
              {failure}
            </Banner>
          ) : null}
          <List label={t('settings.categories')} accent="neutral">
            {/* A category this version does not know is kept as it is, but not offered. */}
            {list.filter((entry) => isCategory(entry.category)).map((entry) => {
              // The filter above has let only known categories through, which is what makes this
              // cast and the CATEGORY lookups below hold.
              const category = entry.category as keyof typeof CATEGORY;
              const { name, detail } = categoryText(category);
              // An id is one word: the channel is the service's and might hold anything.
              const detailId = `preference-detail-${category}-${entry.channel.replace(/[^A-Za-z0-9_-]/g, '-')}`;
              return (
                <Row
                  key={`${entry.category} ${entry.channel}`}
                  leading={<IconTile icon={CATEGORY[category].icon} tone={CATEGORY[category].accent} />}
                  trailing={
                    <Switch
                      value={entry.enabled}
                      // Each save sends the whole list: a second one before the first is through could overtake it.
                      disabled={save.isPending}
                      onValueChange={(enabled) => turn(entry, enabled)}
                      accessibilityLabel={name}
                      accessibilityHint={detail}
                      describedBy={detailId}
                    />
                  }
                >
                  <Text variant="label" colour="text-heading">
                    {name}
                  </Text>
                  <Text variant="body-sm" colour="text-secondary" nativeID={detailId}>
                    {detail}
                  </Text>
                </Row>
              );
            })}
          </List>
          <Text variant="body-sm" colour="text-secondary" accessibilityLiveRegion="polite">
            {liveLine}
          </Text>
        </>
      )}
    </QueryScreen>
  );
}
