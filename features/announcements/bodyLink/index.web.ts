import { isSafeHref } from '@/shared';

const WEB_PAGE = /^https:\/\//i;

/**
 * What makes a run of a body a link that leaves the app: in the browser, a link of its own, so that
 * Enter, a click, a middle click and the context menu do what they do on any page. A web page opens
 * in a new tab that cannot reach back into this one; a mail address goes to the mail app without
 * leaving an empty tab behind. The address is checked again here: this is the one door links leave
 * the app by.
 */
export function bodyLinkProps(href: string): object {
  if (!isSafeHref(href)) return {};
  const rel = 'noopener noreferrer';
  return { href, hrefAttrs: WEB_PAGE.test(href) ? { target: '_blank', rel } : { rel } };
}
