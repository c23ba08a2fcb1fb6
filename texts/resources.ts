import type { InitOptions } from 'i18next';

import { account } from './account';
import { activities } from './activities';
import { admin } from './admin';
import { announcements } from './announcements';
import { auth } from './auth';
import { common } from './common';
import { community } from './community';
import { contributions } from './contributions';
import { home } from './home';
import { members } from './members';
import { notifications } from './notifications';
import { partnership } from './partnership';

/** The English catalogue, one entry per namespace, in catalogue order. */
export const resources = {
  en: {
    common,
    activities,
    announcements,
    members,
    contributions,
    community,
    notifications,
    account,
    auth,
    home,
    admin,
    partnership,
  },
} as const;

export type Namespace = keyof (typeof resources)['en'];

/** Every namespace name, in catalogue order. */
export const namespaces = [
  'common',
  'activities',
  'announcements',
  'members',
  'contributions',
  'community',
  'notifications',
  'account',
  'auth',
  'home',
  'admin',
  'partnership',
] as const satisfies readonly Namespace[];

export const defaultNS = 'common' as const satisfies Namespace;

/** What the app relies on from the translation library. */
export const i18nOptions = {
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: Object.keys(resources),
  ns: [...namespaces],
  defaultNS,
  // No fallbackNS: an unprefixed key resolves only in the first namespace of its binding.
  fallbackNS: false,
  resources,
  initAsync: false,
  returnNull: false,
  returnEmptyString: false,
  returnObjects: false,
  // A group looked up as if it were a text shows its own path, as a missing key does.
  returnedObjectHandler: (key: string) => key,
  interpolation: { escapeValue: false },
} satisfies InitOptions;
