/*
 * Shows the user's communities in two lists, those that can be opened and those that can't, and
 * makes a pressed one current. Both lists come from the same shared community state, which also
 * tells which one is marked as current. A press goes through `pick`, which asks about unsaved
 * changes, stores the choice and then leaves the screen. Without a chosen community the lists are
 * replaced by an empty page.
 */
import Check from 'lucide-react-native/icons/check';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { canOpen, membershipNotice, roleName, useCurrentCommunity, type Membership } from '@/core/community';
import { Avatar, List, Row } from '@/design/list';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { size, space, useTheme } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { ICON_STROKE, StatusPill, Text } from '@/design/ui';
import { confirmLeaving, useGoBack } from '@/features/navigation';

/**
 * Drops null, undefined and empty parts, so no stray commas are read out. A name, "Owner", no
 * notice and "current community" become "Grace Chapel Lekki, Owner, current community".
 */
const joinLabel = (parts: (string | null | undefined)[]) => parts.filter(Boolean).join(', ');

/** Lists the user's communities and makes another one current. */
export function SwitchCommunityScreen() {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const { current, choose } = useCurrentCommunity();
  const goBack = useGoBack('/');

  // Covers each state other than a chosen community, a failed load included. It also narrows the
  // type, so `community` and `communities` can be read below.
  if (current.status !== 'chosen') {
    return (
      <Screen>
        <PageState kind="empty" isScreenTitle title={t('phone.switch.noneTitle')} body={t('phone.switch.noneBody')} />
      </Screen>
    );
  }

  const openable = current.communities.filter(canOpen);
  // The exact opposite of the filter above, so a membership lands in one list and not in both, and
  // each list keeps the original order.
  const blocked = current.communities.filter((m) => !canOpen(m));
  const currentId = current.community.communityId;

  // Choosing the current community is not a special case: it is chosen again and the screen
  // closes.
  const pick = async (membership: Membership) => {
    // Another community starts the tab stacks afresh, so a screen with unsaved changes asks first.
    if (!(await confirmLeaving())) return;
    // Reached only after the user agreed to leave. The choice is made before going back, so a
    // refusal changes neither the community nor the screen.
    choose(membership.communityId);
    goBack();
  };

  return (
    <Screen>
      <List label={t('phone.home.yourCommunities')}>
        {openable.map((membership) => {
          // An openable community can still have a notice, such as "Closing" or "Archived". It is
          // shown as a pill and also added to the row's label.
          const notice = membershipNotice(membership);
          const isCurrent = membership.communityId === currentId;
          const role = roleName(membership.role);
          return (
            <Row
              key={membership.communityId}
              onPress={() => void pick(membership)}
              label={joinLabel([membership.name, role, notice, isCurrent ? t('phone.switch.current') : null])}
              leading={<Avatar name={membership.name} uri={membership.logoUrl ?? undefined} />}
              trailing={
                isCurrent ? <Check testID="current-community-check" size={size['icon-md']} color={colour['action-primary']} strokeWidth={ICON_STROKE} /> : null
              }
            >
              <Text variant="label" colour="text-heading" numberOfLines={2}>
                {membership.name}
              </Text>
              <Text variant="body-sm" colour="text-secondary">
                {role}
              </Text>
              {notice ? <StatusPill tone="warning">{notice}</StatusPill> : null}
            </Row>
          );
        })}
      </List>
      {blocked.length > 0 ? (
        <View style={{ gap: space['3'] }}>
          <HeadingText variant="h4" colour="text-heading">
            {t('phone.switch.blocked')}
          </HeadingText>
          <List label={t('phone.switch.blockedList')}>
            {blocked.map((membership) => {
              // The fallback gives a blocked row a reason even when the membership has no notice
              // of its own. The row has no `onPress`, so it can't be chosen, and it leaves out the
              // role.
              const notice = membershipNotice(membership) ?? t('phone.notice.unavailable');
              return (
                <Row
                  key={membership.communityId}
                  label={joinLabel([membership.name, notice])}
                  leading={<Avatar name={membership.name} uri={membership.logoUrl ?? undefined} />}
                >
                  <Text variant="label" colour="text-heading" numberOfLines={2}>
                    {membership.name}
                  </Text>
                  <StatusPill tone="warning">{notice}</StatusPill>
                </Row>
              );
            })}
          </List>
        </View>
      ) : null}
    </Screen>
  );
}
