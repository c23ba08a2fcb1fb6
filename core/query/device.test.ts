/*
 * Checks how the device's network and foreground signals reach the query cache's managers, without
 * a device. Both listener registrations are replaced by fakes that keep the callback, so a test
 * connects first and then calls that callback itself, as the platform would. The online and focus
 * managers are shared by the whole module, so their state is put back after each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { connectQueryToDevice } from './device';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn(() => jest.fn()) } }));

describe('connectQueryToDevice', () => {
  let netListener: (state: { isConnected: boolean | null }) => void;
  let appListener: (status: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      netListener = listener as never;
      return jest.fn();
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appListener = listener as never;
      return { remove } as never;
    });
  });

  afterEach(() => {
    onlineManager.setOnline(true);
    // Undefined, unlike true or false, gives the answer back to the manager's own detection.
    focusManager.setFocused(undefined);
  });

  // Null counts as online, so queries are not held back before the network state is known.
  it.each([
    ['not connected', false, false],
    ['connected', true, true],
    ['not yet known', null, true],
  ])('follows the network state: %s', (_name, isConnected, online) => {
    connectQueryToDevice();
    netListener({ isConnected });
    expect(onlineManager.isOnline()).toBe(online);
  });

  it.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ] as const)('is focused exactly while the app is in the foreground: %s', (status, focused) => {
    connectQueryToDevice();
    appListener(status);
    expect(focusManager.isFocused()).toBe(focused);
  });

  it('undoes the app-state listener', () => {
    const undo = connectQueryToDevice();
    undo();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
