import { isSafeHref } from '@/shared';

import type { OutsideLinkOptions } from './linkProps';

export type { OutsideLinkOptions } from './linkProps';

const WEB_PAGE = /^https:\/\//i;

/**
 * What makes an element a link that leaves the app: in the browser, a link of its own, so that Enter,
 * a click, a middle click and the context menu do what they do on any page. A web page opens in a new
 * tab that cannot reach back into this one; a mail address goes to the mail app without leaving an
 * empty tab behind. The address is checked here, as the one door links leave the app by: an address
 * the safe-address rule refuses makes no link. The browser reports no failure to open.
 */
export function outsideLinkProps(href: string, _options: OutsideLinkOptions = {}): object {
  if (!isSafeHref(href)) return {};
  const rel = 'noopener noreferrer';
  return { href, hrefAttrs: WEB_PAGE.test(href) ? { target: '_blank', rel } : { rel } };
}
