// expo-router's testing library swaps in the animation library's bare mock, which lacks hooks the
// design system reads. Keep the real library (set up for tests in jest.setup) and take only the
// linking stub from the router's mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `tulva://${path}`,
  resolveScheme: () => 'tulva',
  addEventListener: () => ({ remove() {} }),
}));

export { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
