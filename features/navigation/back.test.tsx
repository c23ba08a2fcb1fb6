import { Stack, Tabs, useRouter } from 'expo-router';

import { Button, Text } from '@/design/ui';
import { act, fireEvent, renderRouter, screen, waitFor } from '@/testing';

import { FallbackBack, useGoBack } from './back';

function Home() {
  return <Text>Home</Text>;
}

function List() {
  const router = useRouter();
  return (
    <>
      <Text>The list</Text>
      <Button onPress={() => router.push('/things/one')}>Open one</Button>
    </>
  );
}

function Thing() {
  const goBack = useGoBack('/things');
  return (
    <>
      <Text>One thing</Text>
      <Button onPress={goBack}>Back to the list</Button>
      <FallbackBack fallback="/things" />
    </>
  );
}

/** Two tabs, the second a stack of a list and its records: the app's shape in small. */
function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Tabs />,
      index: Home,
      'things/_layout': () => <Stack />,
      'things/index': List,
      'things/[id]': Thing,
    },
    { initialUrl: url },
  );
}

type State = { routes: { name: string; state?: State }[] } | undefined;

/** The names of the routes of the navigator under the route of this name, bottom first. */
function routesUnder(state: State, name: string): string[] | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route.state?.routes.map((r) => r.name);
    const found = routesUnder(route.state, name);
    if (found) return found;
  }
  return undefined;
}

const thingsStack = (view: ReturnType<typeof open>) => routesUnder(view.getRouterState() as State, 'things');

describe.each([
  ['the screen’s button', 'Back to the list'],
  ['the header’s button', 'Back'],
])('going back with %s', (_, name) => {
  it('opened straight from its address, leads to its parent, not to the first tab', async () => {
    const view = open('/things/one');
    expect(await screen.findByText('One thing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText('The list')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/things');
    expect(thingsStack(view)).toEqual(['index']);
  });

  it('opened from its parent, goes back to it without adding a screen', async () => {
    const view = open('/things');
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Open one' }));
    });
    await waitFor(() => expect(thingsStack(view)).toEqual(['index', '[id]']));
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(thingsStack(view)).toEqual(['index']));
    expect(view.getPathname()).toBe('/things');
  });
});
