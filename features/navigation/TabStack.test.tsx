/*
 * Drives the whole app by address and by presses to check two promises of a tab's stack: it starts
 * afresh when the community changes, and its list lies below a record that was opened directly.
 */
import { act, devSession, endSessions, fireEvent, focusedStack, press, screen, waitFor } from '@/testing';
import { renderApp } from '@/testing/app';

afterEach(endSessions);

const go = (href: string) =>
  act(async () => {
    // The router is taken from the real module at the time of the call, so it can navigate from
    // outside a component.
    const { router } = jest.requireActual('expo-router');
    router.push(href);
  });

async function switchTo(label: string) {
  await go('/switch-community');
  await press(await screen.findByLabelText(label, {}, { timeout: 3000 }));
}

it('returns the Activities tab to its list when the community changes', async () => {
  const app = renderApp(await devSession({ signedInAs: 'amara.okafor@example.org' }), '/');
  await screen.findByTestId('tab-home', {}, { timeout: 3000 });
  // Load the other community's capabilities once, so that switching back to it needs no wait.
  await switchTo('Kings College Alumni ’98, Member');
  await screen.findByRole('button', { name: 'Kings College Alumni ’98, Member. Switch community' }, { timeout: 3000 });
  // The first visit waited for the capabilities behind the blank view, so the tabs began again at Home.
  expect(app.getPathname()).toBe('/');
  await switchTo('Grace Chapel Lekki, Owner');
  await screen.findByRole('button', { name: 'Grace Chapel Lekki, Owner. Switch community' }, { timeout: 3000 });

  await go('/activities/act_1');
  await waitFor(() => expect(app.getPathname()).toBe('/activities/act_1'));
  // With the capabilities at hand the tabs stay mounted, so the path ends at /activities and not
  // at Home. The community id is the key of the stack: a new id mounts a new stack, without the
  // old community's record.
  await switchTo('Kings College Alumni ’98, Member');
  await waitFor(() => expect(app.getPathname()).toBe('/activities'));
});

it.each([
  ['/activities/act_grace_seminar', '/activities', 'tab-activities'],
  ['/announcements/edit/ann_grace_welfare', '/announcements', 'tab-announcements'],
  ['/members/mem_none', '/members', 'tab-members'],
])('%s opened by its address has its tab’s list below it, where its header’s Back and a press on the tab lead', async (url, list, tab) => {
  const app = renderApp(await devSession({ signedInAs: 'amara.okafor@example.org' }), url);
  // This Back has no parent of its own and falls back to the tab's list. That is why even the edit
  // address leads to /announcements and not to the announcement.
  fireEvent.press(await screen.findByTestId('header-back', {}, { timeout: 3000 }));
  await waitFor(() => expect(app.getPathname()).toBe(list));
  expect(focusedStack(app)).toEqual(['index']);

  // The second round opens the same address from the list and leaves by the tab button instead.
  await go(url);
  await waitFor(() => expect(app.getPathname()).toBe(url));
  await press(screen.getByTestId(tab));
  await waitFor(() => expect(app.getPathname()).toBe(list));
  expect(focusedStack(app)).toEqual(['index']);
});
