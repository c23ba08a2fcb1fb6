/*
 * Feeds addresses to the browser variant of `outsideLinkProps` and compares the whole returned
 * object, so an address that the shared check refuses has to give an empty one, with no stray
 * `href` or `rel`.
 */
import { outsideLinkProps } from './linkProps.web';

describe('a link that leaves the app, on the web build', () => {
  it.each<[string, string, object]>([
    ['a web page opens in a new tab, cut off from this one', 'https://tulva.app/agenda', { href: 'https://tulva.app/agenda', hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }],
    ['a mail address stays in this tab', 'mailto:desk@tulva.app', { href: 'mailto:desk@tulva.app', hrefAttrs: { rel: 'noopener noreferrer' } }],
    ['a plain web page is no link', 'http://tulva.app', {}],
    ['a script is no link', 'javascript:alert(1)', {}],
  ])('%s', (_name, href, props) => {
    expect(outsideLinkProps(href)).toEqual(props);
  });
});
