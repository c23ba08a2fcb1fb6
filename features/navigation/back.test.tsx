/*
 * Builds a small app with tabs, a list, its records and a screen outside the tabs, and checks
 * where going back leads from each. The result depends on which screens were really shown, not
 * just on which lie in the stack, so the tests open the same record by address, from another tab
 * and from outside. They compare both the path and the routes left in the focused stack.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';

import { Button, Text } from '@/design/ui';
import { act, expectBackToParent, fireEvent, focusedStack, push, renderRouter, screen, waitFor, WAYS_IN } from '@/testing';

import { headerBack, useGoBack } from './back';
import { ListStack } from './TabStack';

function Home() {
  return <Text>Home</Text>;
}

function List() {
  return <Text>The list</Text>;
}

/**
 * Names the list as its parent, the same target the header's button takes by default in this
 * stack.
 */
function Thing() {
  const goBack = useGoBack('/things');
  return (
    <>
      <Text>One thing</Text>
      <Button onPress={goBack}>Back to the list</Button>
    </>
  );
}

/**
 * Its parent is the record, not the list, so a list lying below it unseen is not where this button
 * should lead.
 */
function EditThing() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const goBack = useGoBack(`/things/${id}`);
  return <Button onPress={goBack}>Back to the thing</Button>;
}

/** A screen outside the tabs that opens a thing, as the notification list does. */
function Notes() {
  const router = useRouter();
  return <Button onPress={() => router.push('/things/two')}>Open thing two</Button>;
}

/**
 * Given to the things stack alone; the root stack and the tabs hide their headers, so there is one
 * header Back to a screen.
 */
const header = { headerLeft: headerBack };

/** The app's shape in small: a root stack with the tabs and a screen outside them; a tab's stack of a list and its records. */
function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Tabs screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tab-${route.name}` })} />,
      '(tabs)/index': Home,
      '(tabs)/things/_layout': { default: () => <ListStack screenOptions={header} />, unstable_settings: { anchor: 'index' } },
      '(tabs)/things/index': List,
      '(tabs)/things/[id]': Thing,
      '(tabs)/things/edit/[id]': EditThing,
      notes: Notes,
    },
    { initialUrl: url },
  );
}

/**
 * Takes the last match, as screens lower in a stack can stay mounted with a button of the same
 * name.
 */
const pressLast = async (name: string) => {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => {
    fireEvent.press(buttons.at(-1)!);
  });
};

async function pressTab(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${name}`));
  });
}

describe.each(WAYS_IN)('back %s', (_, fromParent) => {
  it.each([
    ['the screen’s button', 'Back to the list'],
    ['the header’s button', 'Back'],
  ])('with %s leads to its parent in its own tab, not to the first tab', (_name, button) =>
    expectBackToParent(open, { url: '/things/one', parent: '/things', button }, fromParent),
  );
});

describe('a record opened without its list shown first', () => {
  // The third item runs after the app is open: nothing more to do for an address, a push from Home
  // for the other way.
  const ways: [string, string, () => Promise<unknown>][] = [
    ['by its address', '/things/one', async () => undefined],
    ['from another tab', '/', () => push('/things/one')],
  ];

  it.each(ways)('%s has its list below it: the header’s Back goes there', async (_name, url, openIt) => {
    const view = open(url);
    await openIt();
    await screen.findByText('One thing');
    // The list was put below the record without a visit: one address gives two routes.
    expect(focusedStack(view)).toEqual(['index', '[id]']);
    // Out of sight, the list is not drawn (nor loaded) until it is shown.
    expect(screen.queryByText('The list')).not.toBeOnTheScreen();
    // The list below was never shown and nothing lies under the tabs, so useGoBack reaches its
    // third case: the target is the tab's list, and one step back lands there.
    await pressLast('Back');
    await waitFor(() => expect(view.getPathname()).toBe('/things'));
    expect(screen.getByText('The list')).toBeOnTheScreen();
    expect(focusedStack(view)).toEqual(['index']);
    // The first of its stack, with nothing before it: no way back shown.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  it.each(ways)('%s goes to its list at a press on its tab', async (_name, url, openIt) => {
    const view = open(url);
    await openIt();
    await screen.findByText('One thing');
    await pressTab('things');
    await waitFor(() => expect(view.getPathname()).toBe('/things'));
    expect(focusedStack(view)).toEqual(['index']);
  });

  // Here the target /things/one differs from the list /things, so the last case applies: the edit
  // screen is replaced by the record. The stack goes from index and edit to index and [id].
  it('opened from its edit screen’s address, the edit screen goes back to the record, with the list still below', async () => {
    const view = open('/things/edit/one');
    await pressLast('Back to the thing');
    await waitFor(() => expect(view.getPathname()).toBe('/things/one'));
    expect(focusedStack(view)).toEqual(['index', '[id]']);
  });
});

describe('a record opened from a screen outside the tabs', () => {
  // Leaves the root stack with the notes below the tabs, and the things stack with its unseen list
  // below the record.
  async function fromNotes() {
    const view = open('/notes');
    await pressLast('Open thing two');
    await screen.findByText('One thing');
    return view;
  }

  it.each(['Back', 'Back to the list'])('goes back to that screen with “%s”', async (button) => {
    const view = await fromNotes();
    await pressLast(button);
    // The unseen list is passed over and the root stack, which holds a screen below the tabs, goes
    // back instead. Both buttons agree although the list is their target.
    await waitFor(() => expect(view.getPathname()).toBe('/notes'));
    expect(focusedStack(view)).toEqual(['notes']);
  });

  // The same start as above, but the press on the tab draws the list. It then counts as shown, and
  // a step back to it comes before leaving the tabs.
  it('goes back to its list once the list was shown', async () => {
    const view = await fromNotes();
    await pressTab('things');
    await waitFor(() => expect(view.getPathname()).toBe('/things'));
    // The new record lies directly above the list that was just seen, so the first Back stops
    // there.
    await push('/things/three');
    await pressLast('Back');
    await waitFor(() => expect(view.getPathname()).toBe('/things'));
    // The list itself goes back to the screen the tabs were opened from.
    await pressLast('Back');
    await waitFor(() => expect(view.getPathname()).toBe('/notes'));
  });
});
