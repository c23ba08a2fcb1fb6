import { i18n } from '@/texts/i18n';

// The stand-in screens are scaffolding that goes away as each area lands, so their one sentence
// is registered here beside them rather than in the catalogue shared with the web client.
const PLACEHOLDER_TEXTS = { phonePlaceholder: { notBuilt: 'This screen isn’t built yet.' } };

if (!i18n.exists('common:phonePlaceholder.notBuilt')) {
  i18n.addResourceBundle('en', 'common', PLACEHOLDER_TEXTS, true, false);
}

export const NOT_BUILT_KEY = 'common:phonePlaceholder.notBuilt';
