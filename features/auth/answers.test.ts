/*
 * Checks how untyped answer data is sorted into a challenge, a session or a `NetworkError`. The
 * valid token set and account below are shared, and the refusal table leaves out or spoils parts
 * of them to show what a session cannot do without.
 */
import { NetworkError } from '@/shared';

import { readSignInAnswer, readVerifyAnswer } from './answers';

const tokens = { accessToken: 'at', accessTokenExpiresAt: '2026-12-28T10:00:00.000Z', refreshToken: 'rt' };
const account = { displayName: 'Ada', email: 'ada@example.org', mfaEnabled: false, id: 'usr_ada' };

describe('reading a sign-in answer', () => {
  it('reads a challenge', () => {
    expect(readSignInAnswer({ mfaRequired: true, mfaToken: 'mfa_1' })).toEqual({ kind: 'challenge', mfaToken: 'mfa_1' });
  });

  // The reader does not check `id`, yet it must survive, because the account is copied whole
  // rather than field by field.
  it('reads a session and keeps the account whole', () => {
    expect(readSignInAnswer({ tokens, account })).toEqual({ kind: 'session', tokens, account });
  });

  // A missing refresh token is allowed, but one of the wrong type is refused, as the `42` in the
  // table below shows.
  it('takes tokens without a new refresh token', () => {
    const { refreshToken: _dropped, ...short } = tokens;
    expect(readSignInAnswer({ tokens: short, account })).toEqual({ kind: 'session', tokens: short, account });
  });

  it.each([
    ['no data', null],
    ['a list', [tokens]],
    ['a success without tokens and account', {}],
    ['tokens without an account', { tokens }],
    ['an account without tokens', { account }],
    ['a challenge without its token', { mfaRequired: true }],
    ['a challenge with an empty token', { mfaRequired: true, mfaToken: '' }],
    ['tokens without an access token', { tokens: { accessTokenExpiresAt: tokens.accessTokenExpiresAt }, account }],
    ['an expiry that is no instant', { tokens: { ...tokens, accessTokenExpiresAt: 'soon' }, account }],
    ['a refresh token that is no text', { tokens: { ...tokens, refreshToken: 42 }, account }],
    ['an account without an e-mail address', { tokens, account: { displayName: 'Ada' } }],
    ['an account that is a text', { tokens, account: 'ada' }],
  ])('counts %s as an unexpected answer', (_name, data) => {
    expect(() => readSignInAnswer(data)).toThrow(NetworkError);
  });

  // The second answer is a valid challenge to `readSignInAnswer`. Here it is read as a session and
  // fails for want of tokens.
  it('reads a verify answer only as a session', () => {
    expect(readVerifyAnswer({ tokens, account })).toEqual({ kind: 'session', tokens, account });
    expect(() => readVerifyAnswer({ mfaRequired: true, mfaToken: 'mfa_2' })).toThrow(NetworkError);
  });
});
