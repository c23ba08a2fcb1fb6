/*
 * Runs `pageTitle` on a table of screen options, from text and function header titles to hidden
 * headers, blank titles and no options, and expects either the title joined to the service's name
 * or that name alone.
 */
import { pageTitle } from './pageTitle';

describe('the page title', () => {
  it.each([
    ['a screen with a header title', { title: 'Notifications' }, 'Notifications – TULVA'],
    ['a header title of text over the route title', { title: 'members', headerTitle: 'Members' }, 'Members – TULVA'],
    ['a header drawn by a function keeps the route title', { title: 'Home', headerTitle: () => null }, 'Home – TULVA'],
    ['a screen without a header', { title: 'Sign in', headerShown: false }, 'TULVA'],
    ['a header without a title', { headerShown: true }, 'TULVA'],
    ['a blank title', { title: '  ' }, 'TULVA'],
    ['no screen yet', undefined, 'TULVA'],
  ])('%s', (_case, options, title) => {
    expect(pageTitle(options)).toBe(title);
  });
});
