import 'i18next';
import type { DefaultNamespace, Namespace, ParseKeys, TOptions } from 'i18next';

import type { defaultNS, resources } from './resources';

type Catalogue = (typeof resources)['en'];

/** Every key written with its namespace prefix, such as `common:action.tryAgain`. */
export type PrefixedKey = { [N in keyof Catalogue & string]: `${N}:${ParseKeys<N>}` }[keyof Catalogue & string];

// Lookups are checked against the English catalogue, so a mistyped literal key fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: typeof defaultNS;
    resources: Catalogue;
    returnNull: false;
    returnObjects: false;
  }

  // A prefixed key reaches its namespace whatever the screen binding names, as it does when the app runs.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a merged interface repeats the library's type parameters
  interface TFunction<Ns extends Namespace = DefaultNamespace, KPrefix = undefined> {
    (key: PrefixedKey | PrefixedKey[], options?: TOptions): string;
  }
}
