import { i18n } from '@/texts/i18n';

/** What the page title is made from: a screen's navigation options. */
export type TitleOptions = { title?: string; headerTitle?: unknown; headerShown?: boolean };

/** The header title a screen shows, if it shows a header with a title of text. */
function shownTitle(options: TitleOptions | undefined): string | undefined {
  if (!options || options.headerShown === false) return undefined;
  return typeof options.headerTitle === 'string' ? options.headerTitle : options.title;
}

/** A page's title: the screen's header title and the service's name, or the name alone. */
export function pageTitle(options: TitleOptions | undefined): string {
  const title = shownTitle(options)?.trim();
  return title ? i18n.t('common:shell.pageTitle', { title }) : i18n.t('common:brand.name');
}
