/*
 * Checks the leave guard on three ways out of a screen: navigation back, `confirmLeaving` called
 * directly, and the page's `beforeunload` event. The first two run on a two-screen router where a
 * button press gives the form its question, with `Alert.alert` replaced by a stub that presses one
 * button and records what was asked. The last calls the web build's `holdPageUnload` directly,
 * against an event target that stands in for the window's missing listeners.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Alert } from 'react-native';

import { Button, Text } from '@/design/ui';
import { fireEvent, renderRouter, screen, waitFor } from '@/testing';

import { confirmLeaving, useLeaveGuard } from './leaveGuard';
import { holdPageUnload } from './pageUnload/index.web';

const question = { title: 'Leave without saving?', message: 'Your changes aren’t saved.', keep: 'Stay', confirm: 'Leave without saving' };

type AlertButtons = Parameters<typeof Alert.alert>[2];

/** Answers the next system alerts with the button of this text, and records what they asked. */
function answerAlerts(choice: 'Stay' | 'Leave without saving') {
  const asked: { title: string; message?: string; buttons: string[] }[] = [];
  // Calling this again in one test replaces the stub on the same spy, so the new array records
  // from then on and the earlier one stops growing.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons: AlertButtons) => {
    asked.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    buttons?.find((b) => b.text === choice)?.onPress?.();
  });
  return asked;
}

function Home() {
  const router = useRouter();
  return (
    <Button onPress={() => router.push('/form')}>Open the form</Button>
  );
}

function Form() {
  const router = useRouter();
  const [changed, setChanged] = useState(false);
  useLeaveGuard(changed ? question : null);
  return (
    <>
      <Text>The form</Text>
      <Button onPress={() => setChanged(true)}>Change something</Button>
      <Button onPress={() => router.back()}>Back</Button>
    </>
  );
}

async function openForm() {
  // Starting at "/" and pushing the form leaves Home below it, so Back has a screen to return to.
  const view = renderRouter({ index: Home, form: Form }, { initialUrl: '/' });
  fireEvent.press(screen.getByText('Open the form'));
  await waitFor(() => expect(view.getPathname()).toBe('/form'));
  return view;
}

afterEach(() => jest.restoreAllMocks());

describe('useLeaveGuard', () => {
  it('lets a screen without unsaved changes go without asking', async () => {
    const asked = answerAlerts('Stay');
    const view = await openForm();
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(asked).toEqual([]);
  });

  it.each([
    ['Stay', '/form'],
    ['Leave without saving', '/'],
  ] as const)('asks before unsaved changes are left; "%s" ends on %s', async (choice, pathname) => {
    const asked = answerAlerts(choice);
    const view = await openForm();
    fireEvent.press(screen.getByText('Change something'));
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ title: question.title, message: question.message, buttons: ['Stay', 'Leave without saving'] });
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    // Still one: the action dispatched again after "Leave without saving" must not raise a second
    // question.
    expect(asked).toHaveLength(1);
  });
});

describe('confirmLeaving', () => {
  it('asks each screen with unsaved changes, and only while it has them', async () => {
    const asked = answerAlerts('Stay');
    const view = await openForm();
    await expect(confirmLeaving()).resolves.toBe(true);
    fireEvent.press(screen.getByText('Change something'));
    await expect(confirmLeaving()).resolves.toBe(false);
    // One title after two calls: the first found no guard and resolved true without an alert.
    expect(asked.map((a) => a.title)).toEqual([question.title]);

    answerAlerts('Leave without saving');
    await expect(confirmLeaving()).resolves.toBe(true);
    // Unmounting removes the form's guard, so the last call resolves true although the stub would
    // answer "Stay".
    view.unmount();
    const afterwards = answerAlerts('Stay');
    await expect(confirmLeaving()).resolves.toBe(true);
    expect(afterwards).toEqual([]);
  });
});

describe('closing the web page', () => {
  // The native test environment's window has no events; the browser's page is an event target.
  const page = new EventTarget();
  const methods = ['addEventListener', 'removeEventListener'] as const;
  beforeEach(() => {
    // Bound to `page`, because the methods of an event target fail when called with an unrelated
    // object as `this`.
    for (const name of methods) Object.assign(window, { [name]: page[name].bind(page) });
  });
  afterEach(() => {
    for (const name of methods) delete (window as Partial<Window>)[name];
  });

  const unload = () => {
    // `preventDefault` has no effect on an event that isn't cancelable, and `defaultPrevented` is
    // how the hold is read here.
    const event = new Event('beforeunload', { cancelable: true });
    page.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('is held only while a screen holds it', () => {
    expect(unload()).toBe(false);
    const release = holdPageUnload(true);
    expect(unload()).toBe(true);
    release();
    expect(unload()).toBe(false);
    holdPageUnload(false)();
    expect(unload()).toBe(false);
  });
});
