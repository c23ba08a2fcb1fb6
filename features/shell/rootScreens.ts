import type { Href } from 'expo-router';

import type { PrefixedKey } from '@/texts/i18next';

/** The showcase keeps a fixed developer title, not a catalogue text. */
export const DESIGN_TITLE = 'Design tokens';

export type RootGroup = 'welcome' | 'signedIn' | 'signedOut' | 'open';

export type RootScreen = {
  name: string;
  group: RootGroup;
  /** The header title's key; screens without one show no header. */
  title?: PrefixedKey | typeof DESIGN_TITLE;
  /** Where "back" goes when the screen has no history (opened by its address or after a reload): where it is opened from. */
  fallback?: Href;
  modal?: boolean;
};

/** The More tab, from which the account's and the community's pages are opened. */
const MORE: Href = '/more';

/**
 * Every route of the root stack with the group that may reach it. A refused address lands on the
 * first route still open, so the order decides where: the tour, then Home, then sign-in.
 */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { name: 'welcome', group: 'welcome' },
  { name: '(tabs)', group: 'signedIn' },
  { name: 'switch-community', group: 'signedIn', title: 'community:phone.title.switch', modal: true },
  { name: 'notifications', group: 'signedIn', title: 'notifications:title.list' },
  { name: 'notification-settings', group: 'signedIn', title: 'notifications:title.settings', fallback: MORE },
  { name: 'plan', group: 'signedIn', title: 'community:phone.title.plan', fallback: MORE },
  { name: 'profile', group: 'signedIn', title: 'account:title.profile', fallback: MORE },
  { name: 'your-data', group: 'signedIn', title: 'account:title.data', fallback: MORE },
  { name: 'delete-account', group: 'signedIn', title: 'account:title.deleteAccount', fallback: '/your-data', modal: true },
  { name: 'about', group: 'signedIn', title: 'home:title.about', fallback: MORE },
  { name: 'partnership', group: 'signedIn', title: 'partnership:title.page', fallback: MORE },
  { name: 'contributions/index', group: 'signedIn', title: 'contributions:title.list' },
  { name: 'contributions/[contributionId]', group: 'signedIn', title: 'contributions:phone.titlePayment', fallback: '/contributions' },
  { name: 'contributions/record', group: 'signedIn', title: 'contributions:phone.record', fallback: '/contributions', modal: true },
  { name: 'contributions/pay/[periodId]', group: 'signedIn', title: 'contributions:mine.pay', fallback: '/contributions', modal: true },
  { name: 'contributions/member/[membershipId]', group: 'signedIn', title: 'contributions:phone.titleStatement', fallback: '/contributions' },
  { name: 'sign-in', group: 'signedOut' },
  { name: 'forgot-password', group: 'signedOut', title: 'auth:title.forgot', fallback: '/sign-in' },
  { name: 'status', group: 'open', title: 'home:title.status' },
  { name: 'design', group: 'open', title: DESIGN_TITLE },
  { name: '+not-found', group: 'open', title: 'common:loadError.notFoundTitle' },
];

