/*
 * Renders the link row over a dev API client and checks what is drawn, what a press opens and how
 * often the API is asked. `renderLinks` seeds the store, makes a new query client and mounts the
 * tree; `settle` must run before a test reads loaded content. The query client is a module
 * variable so that `settle` and the clean-up reach the one the current test made.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiClientProvider } from '@/core/apiClient';
import { devApiClient } from '@/dev-api/testing';
import '@/texts/i18n';

import { SocialLinks } from './SocialLinks';

let queryClient: QueryClient;

function renderLinks(links?: unknown) {
  const dev = devApiClient();
  // Without an argument the store keeps the links it came with.
  if (links !== undefined) dev.store.social.links = links;
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const tree = (
    <QueryClientProvider client={queryClient}>
      <ApiClientProvider client={dev.client}>
        <SocialLinks />
      </ApiClientProvider>
    </QueryClientProvider>
  );
  render(tree);
  return { dev, tree };
}

/** Waits for the links' load to end and for the cache to tell the view. */
async function settle() {
  await waitFor(() => {
    const state = queryClient.getQueryState(['social-links']);
    expect(state?.fetchStatus === 'idle' && state.status !== 'pending').toBe(true);
  });
  // The query state changes before the view redraws, so a short real wait inside `act` lets that
  // redraw happen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}
const linkLabels = () => screen.queryAllByRole('link').map((el) => el.props.accessibilityLabel);

afterEach(() => queryClient?.clear());

describe('SocialLinks', () => {
  it('shows the links that pass, in network order, under one label', async () => {
    // YouTube is given first but must come out after Instagram, and the TikTok address must be
    // refused for its plain `http`.
    renderLinks({ youtube: 'https://youtube.com/@velmar', instagram: 'https://instagram.com/velmar', tiktok: 'http://tiktok.com/@velmar' });
    await settle();
    expect(screen.getByLabelText('Velmar on social media')).toBeOnTheScreen();
    expect(linkLabels()).toEqual(['Open Velmar on Instagram', 'Open Velmar on YouTube']);
  });

  it.each([
    ['all networks empty', { tiktok: null, instagram: null, facebook: null, linkedin: null, youtube: null }],
    ['an empty set', {}],
    ['only refused links', { instagram: 'https://evil.example/velmar' }],
  ])('draws nothing for %s', async (_name, links) => {
    renderLinks(links);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('draws nothing when the load fails or the answer lacks links', async () => {
    const { dev } = renderLinks();
    dev.fault({ path: '/api/v1/social-links', status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Broken' } });
    await settle();
    expect(screen.toJSON()).toBeNull();
    dev.fault({ path: '/api/v1/social-links', status: 200, body: { data: {}, meta: {} } });
    // The failed query is already idle, so `settle` alone would return at once; the refetch is
    // what asks for the second answer.
    await act(() => queryClient.refetchQueries());
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the checked address and ignores a failure to open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderLinks({ instagram: 'HTTPS://Instagram.COM/velmar' });
    await settle();
    fireEvent.press(screen.getByRole('link'));
    // Scheme and host come out in lower case, which shows that the checked address is opened and
    // not the stored text.
    expect(open).toHaveBeenCalledWith('https://instagram.com/velmar');
    // Lets the rejected `openURL` promise run its course before the test ends.
    await act(async () => undefined);
  });

  it('asks once within ten minutes and works without sign-in', async () => {
    const { dev, tree } = renderLinks();
    await act(async () => undefined);
    screen.rerender(tree);
    // The same tree holds the same query client, so this second mounted copy must use the cached
    // answer.
    render(tree);
    await act(async () => undefined);
    const asks = dev.requests.filter((r) => r.path === '/api/v1/social-links');
    expect(asks).toHaveLength(1);
    expect(asks[0].headers.authorization).toBeUndefined();
  });
});
