import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { i18nOptions } from './resources';

/** The one translation instance, ready as soon as this module has loaded. */
export const i18n = createInstance();

i18n.use(initReactI18next).init({
  ...i18nOptions,
  react: {
    useSuspense: false,
    // Tags in a text come only from the catalogue's own mapping; a value is never read as markup.
    transSupportBasicHtmlNodes: false,
    transKeepBasicHtmlNodesFor: [],
  },
});

export default i18n;
