/*
 * Pins what the address helpers accept, what they build and where they answer null or false. Table
 * rows feed one expectation per group, and the address shape that `resolveApiAddress` yields is
 * the one `fileUri` takes as its second argument. The helpers compute from their arguments alone,
 * so the cases share no state and can run in any order.
 */
import { activityPageUrl, fileUri, isTrustedFileAddress, platformClient, resolveApiAddress, resolveWebAddress, type ApiAddress } from './address';

describe('resolveApiAddress', () => {
  it.each([
    ['a configured address, trailing slashes removed', 'https://api.tulva.app///', null, false, { kind: 'configured', baseUrl: 'https://api.tulva.app' }],
    ['blanks counting as absent in a dev build', '   ', '192.168.1.20:8081', true, { kind: 'dev-host', baseUrl: 'http://192.168.1.20:3000' }],
    ['the dev host with a path', undefined, 'localhost:8081/some/path', true, { kind: 'dev-host', baseUrl: 'http://localhost:3000' }],
    ['the dev host without port', undefined, 'devbox', true, { kind: 'dev-host', baseUrl: 'http://devbox:3000' }],
    ['a release build ignoring the dev host', undefined, 'localhost:8081', false, { kind: 'missing' }],
    ['a dev build without a host', undefined, null, true, { kind: 'missing' }],
    ['a dev host that is only a port', undefined, ':8081', true, { kind: 'missing' }],
  ])('%s', (_name, env, host, isDev, expected) => {
    // The dev host keeps only its name: `localhost:8081/some/path` is cut at the slash, loses
    // `:8081` and gets port 3000. With `:8081` nothing is left after the cut, so the result is
    // `missing`.
    expect(resolveApiAddress(env, host, isDev)).toEqual(expected);
  });
});

describe('addresses', () => {
  const configured: ApiAddress = { kind: 'configured', baseUrl: 'https://api.tulva.app' };
  const missing: ApiAddress = { kind: 'missing' };

  it.each([
    ['an absolute address in capitals', 'HTTPS://cdn.example/x.png', configured, 'HTTPS://cdn.example/x.png'],
    ['a rooted path', '/files/a.png', configured, 'https://api.tulva.app/files/a.png'],
    ['a relative path', 'files/a.png', configured, null],
    ['an empty text', '', configured, null],
    ['nothing', null, configured, null],
    ['a rooted path without an address', '/files/a.png', missing, null],
  ])('fileUri of %s', (_name, address, api, expected) => {
    // The base is joined to the path without adding a slash, so `files/a.png` gives null rather
    // than a wrongly glued address.
    expect(fileUri(address, api)).toBe(expected);
  });

  it.each([
    ['no scheme', 'tulva.app', null],
    ['a scheme alone', 'https://', null],
    ['a scheme and a slash', 'https:///x', null],
    ['trailing slashes', ' https://tulva.app// ', 'https://tulva.app'],
    ['capital scheme', 'HTTP://localhost:8080', 'HTTP://localhost:8080'],
    ['nothing', undefined, null],
  ])('resolveWebAddress of %s', (_name, text, expected) => {
    // A character other than a slash or blank must follow the scheme. Blanks are trimmed before
    // slashes, as a trailing blank would otherwise keep `//` in place.
    expect(resolveWebAddress(text)).toBe(expected);
  });

  it('encodes ids in the activity page address and needs a web base', () => {
    // Encoding keeps an id that contains a slash within one path segment.
    expect(activityPageUrl('https://tulva.app', 'c/1', 'a b')).toBe('https://tulva.app/communities/c%2F1/activities/a%20b');
    expect(activityPageUrl(null, 'c', 'a')).toBeNull();
  });

  it.each([['ios', 'ios'], ['android', 'android'], ['web', 'android']])('platformClient(%s)', (os, client) => {
    expect(platformClient(os)).toBe(client);
  });
});

describe('isTrustedFileAddress', () => {
  const base = 'http://127.0.0.1:3000';
  it.each([
    ['https anywhere', 'https://files.example.net/u/1?sig=a', true],
    ['the API’s own origin over http', 'http://127.0.0.1:3000/storage/uploads/f1', true],
    ['plain http elsewhere', 'http://files.example.net/u/1', false],
    ['the API host on another port', 'http://127.0.0.1:3001/u/1', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['a path, not an address', '/storage/uploads/f1', false],
    ['no address at all', 'not a url', false],
  ])('%s', (_name, address, trusted) => {
    // A different port is a different origin. `javascript:` parses but meets neither condition,
    // while a bare path makes the URL constructor throw, which counts as false.
    expect(isTrustedFileAddress(address, base)).toBe(trusted);
  });
});
