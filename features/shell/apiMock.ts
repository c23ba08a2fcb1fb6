/**
 * What tests of the whole app put in place of `@/core/api`: the client a test sets in
 * `mockApi.current`, at a fixed configured address. A test file registers it with
 * `jest.mock('@/core/api', () => jest.requireActual('@/features/shell/apiMock').mockedApiModule)`.
 */
export const mockApi: { current: unknown } = { current: null };

export const mockedApiModule = {
  get api() {
    return mockApi.current;
  },
  get apiAddress() {
    return { kind: 'configured', baseUrl: 'http://dev-api.test' };
  },
};
