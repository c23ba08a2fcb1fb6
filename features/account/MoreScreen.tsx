/*
 * Draws the menu as lists of rows that lead to other screens, with the sign-out button below them.
 * The account comes from the session, the photo from the profile query, the bell's figure from the
 * unread count, and the community's rows from what its scope permits. A list whose rows depend on
 * such a condition is left out whole when there is nothing to put in it. Signing out passes two
 * questions before the session store is called, and the button then stays busy while the screen is
 * still drawn.
 */
import { useRouter, type Href } from 'expo-router';
import Activity from 'lucide-react-native/icons/activity';
import Bell from 'lucide-react-native/icons/bell';
import CreditCard from 'lucide-react-native/icons/credit-card';
import FolderDown from 'lucide-react-native/icons/folder-down';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Handshake from 'lucide-react-native/icons/handshake';
import Info from 'lucide-react-native/icons/info';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import { useLastAccount, useSessionStore } from '@/core/session';
import { Avatar, List, Row } from '@/design/list';
import { Screen } from '@/design/screen';
import { size, space, useTheme, type PaletteKey } from '@/design/theme';
import { Button, ICON_STROKE, Text, type LineIcon } from '@/design/ui';
import { readsContributions } from '@/features/contributions';
import { confirmLeaving } from '@/features/navigation';
import { unreadText, useUnreadCount } from '@/features/notifications';
import { readsPartnership } from '@/features/partnership';
import { seesPlan } from '@/features/plan';
import { SocialLinks } from '@/features/social';

import { useProfile } from './queries';

/** The way to every setting and to the areas without a tab of their own; signing out. */
export function MoreScreen() {
  // Keys without a prefix are looked up in `home`; those from elsewhere name their namespace, as
  // in `account:title.data`.
  const { t } = useTranslation('home');
  const router = useRouter();
  const store = useSessionStore();
  // Still drawn for a moment after signing out: the last account keeps the rows whole.
  const account = useLastAccount();
  // Asked for only when there is an account, and used just for the avatar's picture. The name and
  // email come from the account, so the row is complete before this answer arrives or if it fails.
  const profile = useProfile(account !== null);
  const { available, unread } = useUnreadCount();
  const scope = useCommunityScope();
  const [busy, setBusy] = useState(false);
  // Returns a handler instead of navigating, so `go('/plan')` can be passed to a row while
  // rendering and moves only when pressed.
  const go = (path: Href) => () => router.push(path);

  // Rows that are not permitted become null and are filtered out, so the length tells whether the
  // list is drawn at all. A scope that allows contributions and partnership but not the plan
  // leaves two rows; one that allows none leaves no heading over an empty list. The keys are
  // needed because the rows are rendered as an array.
  const community = [
    readsContributions(scope) ? <LinkRow key="contributions" icon={HandCoins} tint="tint-green-fg" text={t('phone.more.contributions')} onPress={go('/contributions')} /> : null,
    readsPartnership(scope) ? <LinkRow key="partnership" icon={Handshake} tint="tint-violet-fg" text={t('phone.more.partnership')} onPress={go('/partnership')} /> : null,
    seesPlan(scope) ? <LinkRow key="plan" icon={CreditCard} text={t('phone.more.plan')} onPress={go('/plan')} /> : null,
  ].filter((row) => row !== null);

  // The order matters: the general question comes first, then the one about unsaved changes, and
  // only two agreements reach the store. Refusing either returns with the session untouched.
  const signOut = async () => {
    const leave = await confirmAlert({
      title: t('phone.more.signOutTitle'),
      message: t('phone.more.signOutBody'),
      keep: t('phone.more.stay'),
      confirm: t('phone.more.signOut'),
    });
    // Signing out ends every screen, so one with unsaved changes asks too.
    if (!leave || !(await confirmLeaving())) return;
    // Set after both questions, so the button does not spin behind an open alert and stays usable
    // when the user decides to remain.
    setBusy(true);
    await store.signOut();
  };

  // The spoken label carries the count, since the figure at the end of the row is a separate text:
  // 120 unread is spoken as "99+ unread", and zero gives the plain label.
  const bellLabel = unread > 0 ? t('notifications:bell.unread', { shown: unreadText(unread) }) : t('notifications:bell.label');
  return (
    <Screen>
      <List label={t('phone.more.account')}>
        {account ? (
          <Row
            label={t('phone.more.profile', { name: account.displayName, email: account.email })}
            onPress={go('/profile')}
            leading={<Avatar name={account.displayName} uri={profile.data?.photoUrl} person />}
          >
            <Text variant="label" colour="text-heading">
              {account.displayName}
            </Text>
            <Text variant="body-sm" colour="text-secondary">
              {account.email}
            </Text>
          </Row>
        ) : (
          ''
        )}
        <LinkRow icon={FolderDown} text={t('account:title.data')} onPress={go('/your-data')} />
      </List>
      {available ? (
        <List label={t('notifications:bell.label')}>
          <LinkRow
            icon={Bell}
            text={t('notifications:bell.label')}
            label={bellLabel}
            onPress={go('/notifications')}
            trailing={
              unread > 0 ? (
                // The link colour is the primary action colour in the light scheme; in the dark the
                // action colour is too dark for text on the surface (3.2:1) and the link colour reads at 8.4:1.
                <Text variant="label" colour="text-link">
                  {unreadText(unread)}
                </Text>
              ) : undefined
            }
          />
          <LinkRow icon={Settings} text={t('notifications:title.settings')} onPress={go('/notification-settings')} />
        </List>
      ) : null}
      {community.length > 0 ? <List label={t('phone.more.community')}>{community}</List> : null}
      <List label={t('phone.more.help')}>
        <LinkRow icon={Info} text={t('title.about')} onPress={go('/about')} />
        <LinkRow icon={Activity} text={t('common:shell.systemStatus')} onPress={go('/status')} />
      </List>
      <View style={{ gap: space['2'] }}>
        <Button fullWidth icon={LogOut} busy={busy} onPress={() => void signOut()}>
          {t('phone.more.signOut')}
        </Button>
        <Text variant="body-sm" colour="text-secondary">
          {t('phone.more.webNote')}
        </Text>
      </View>
      <SocialLinks />
    </Screen>
  );
}

/** A pressable row of an icon and its text, which is also its spoken label unless another is given. */
function LinkRow({
  icon: Icon,
  text,
  label,
  tint = 'text-secondary',
  trailing,
  onPress,
}: {
  icon: LineIcon;
  text: string;
  /**
   * Needed where the visible text says too little by itself, as with the bell, whose count stands
   * in `trailing`.
   */
  label?: string;
  /**
   * A name from the palette, not a colour value, so the icon follows the theme in force.
   */
  tint?: PaletteKey;
  /**
   * Shown at the row's end; the bell passes undefined when nothing is unread, which leaves no
   * figure there.
   */
  trailing?: React.ReactNode;
  onPress: () => void;
}) {
  const { colour } = useTheme();
  return (
    <Row label={label ?? text} onPress={onPress} leading={<Icon size={size['icon-md']} color={colour[tint]} strokeWidth={ICON_STROKE} />} trailing={trailing}>
      <Text variant="body-lg">{text}</Text>
    </Row>
  );
}
