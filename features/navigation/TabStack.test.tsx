import { act, devSession, endSessions, press, screen, waitFor } from '@/testing';
import { renderApp } from '@/testing/app';

afterEach(endSessions);

const go = (href: string) =>
  act(async () => {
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
  await switchTo('Kings College Alumni ’98, Member');
  await waitFor(() => expect(app.getPathname()).toBe('/activities'));
});
