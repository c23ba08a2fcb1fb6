import { setUpTests } from 'react-native-reanimated';

// Mock factories are hoisted above the imports and may not use them: they take their modules through jest.requireActual.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();
// The network-state module has no native side under jest: every screen that reads connectivity needs its mock.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'));
// The video player has no native side under jest: a player that is ready, reports nothing and never plays.
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const newPlayer = () => ({
    status: 'readyToPlay',
    playing: false,
    play: jest.fn(),
    pause: jest.fn(),
    addListener: () => ({ remove: () => undefined }),
  });
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: unknown) => void) =>
      useState(() => {
        const player = newPlayer();
        setup?.(player);
        return player;
      })[0],
    VideoView: () => null,
  };
});
// The React Native preset's performance.now is a jest.fn over the real clock, and the renderer's
// profiler timers call it hundreds of thousands of times per file, each call kept in the mock's
// records. The same clock without the records.
globalThis.performance.now = Date.now;
