import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { i18nOptions } from './resources';

/** The one translation instance, ready as soon as this module has loaded. */
export const i18n = createInstance();

i18n.use(initReactI18next).init({
  ...i18nOptions,
  react: {
    useSuspense: false,
    // Tags in a text come only from the caller's component mapping. With escapeValue off, the inline-tag
    // component escapes values itself before it parses tags and unescapes them after, so a value never
    // becomes markup.
    transSupportBasicHtmlNodes: false,
    transKeepBasicHtmlNodesFor: [],
  },
});

// Some Android JavaScript engines ship without Intl.PluralRules; English needs only one/other.
if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
  const english = {
    select: (count: number) => (count === 1 ? 'one' : 'other'),
    resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
  };
  i18n.services.pluralResolver.getRule = () => english as unknown as Intl.PluralRules;
}
