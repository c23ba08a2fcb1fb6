import { Stack, Tabs } from 'expo-router';

import { Button, Text } from '@/design/ui';
import { expectBackToParent, renderRouter, WAYS_IN } from '@/testing';

import { FallbackBack, useGoBack } from './back';

function Home() {
  return <Text>Home</Text>;
}

function List() {
  return <Text>The list</Text>;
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

describe.each(WAYS_IN)('back %s', (_, fromParent) => {
  it.each([
    ['the screen’s button', 'Back to the list'],
    ['the header’s button', 'Back'],
  ])('with %s leads to its parent in its own tab, not to the first tab', (_name, button) =>
    expectBackToParent(open, { url: '/things/one', parent: '/things', button }, fromParent),
  );
});
