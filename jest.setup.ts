jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// The network-state module has no native side under jest: every screen that reads connectivity needs its mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The video player has no native side under jest: a player that is ready, reports nothing and never plays.
jest.mock('expo-video', () => {
  const { useState } = require('react');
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
