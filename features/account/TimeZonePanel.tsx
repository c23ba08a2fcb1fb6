/*
 * Shows the language as fixed text and a switch that decides whether times follow the phone's zone
 * or stay in a stored one. The switch position comes from the profile passed in, and flipping it
 * sends a change through the save hook. While that is pending the switch is busy, and a failure
 * appears in a banner that is announced.
 */
import Globe from 'lucide-react-native/icons/globe';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { viewerTimeZone } from '@/core/time';
import { Switch } from '@/design/switch';
import { space } from '@/design/theme';
import { Banner, Text, useOnePress } from '@/design/ui';

import { Panel } from './parts';
import { profileProblem } from './problems';
import { zoneLabel, type Profile } from './profile';
import { useSaveProfile } from './queries';

/** The language, and whether times follow the phone's time zone or stay in the one kept. */
export function TimeZonePanel({ profile }: { profile: Profile }) {
  const { t } = useTranslation('account');
  const save = useSaveProfile();
  // Null is the stored form of "follow the phone"; there is no separate flag.
  const follows = profile.timeZone === null;
  // Names the stored zone when there is one, otherwise the zone the phone is in now.
  const line = profile.timeZone
    ? t('phone.profile.keptAt', { zone: zoneLabel(profile.timeZone) })
    : t('phone.profile.now', { zone: zoneLabel(viewerTimeZone()) });
  // On sends null, off stores the phone's present zone. The pending flag is handed to useOnePress
  // along with the handler. `send` is not awaited, so a failure is read from `save.isError` below.
  const toggle = useOnePress((on: boolean) => save.send({ timeZone: on ? null : viewerTimeZone() }), save.isPending);
  return (
    <Panel icon={Globe} title={t('profile.place.heading')} description={t('profile.place.intro')}>
      <View style={{ gap: space['1'] }}>
        <Text variant="label" colour="text-heading">
          {t('profile.place.language')}
        </Text>
        <Text>{t('profile.place.languageValue')}</Text>
        <Text variant="body-sm" colour="text-secondary">
          {t('profile.place.languageNote')}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <View style={{ flex: 1, gap: space['1'] }}>
          <Text variant="label" colour="text-heading">
            {t('phone.profile.followPhone')}
          </Text>
          <Text variant="body-sm" colour="text-secondary">
            {line}
          </Text>
        </View>
        <Switch value={follows} onValueChange={toggle} busy={save.isPending} accessibilityLabel={t('phone.profile.followPhone')} />
      </View>
      {save.isError ? (
        <Banner tone="danger" announce>
          {t('phone.profile.notSaved', { problem: profileProblem(save.error, 'change') })}
        </Banner>
      ) : null}
    </Panel>
  );
}
