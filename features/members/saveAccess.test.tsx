/*
 * Runs useMemberAccess and useSaveAccess together against the development service and checks both
 * the requests that leave and the state that stays. Setup signs a user in, builds their scope from
 * the service's own capabilities answer and mounts the two hooks under one session, so a save can
 * be seen reaching the mounted access query. The tests then read the sent writes, the query cache
 * and the service's store, for full saves, empty values and refusals.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { communityScope } from '@/core/community';
import { devSession, endSessions, sent, SessionProviders, type DevSession } from '@/testing';

import { accessProblem, type AccessChange } from './access';
import { memberKeys, useMemberAccess, useSaveAccess } from './queries';

afterEach(endSessions);

const BASE = '/api/v1/communities/com_grace/members/mem_chidi_grace';

/**
 * Resolves once the hooks are mounted and the first access load has landed. The email must belong
 * to a user with a membership in com_grace, as the lookup below has no fallback.
 */
async function setup(email = 'amara.okafor@example.org', grants: string[] = []) {
  const session = await devSession({ signedInAs: email });
  const me = session.dev.store.memberships.find((m) => m.communityId === 'com_grace' && session.dev.store.users.find((u) => u.id === m.userId)?.email === email)!;
  // The grants go into the store before the capabilities are requested, so that the answer the
  // scope is built from can take them into account.
  me.grants.push(...grants);
  const answer = await session.store.authed((accessToken) => session.client.get<never>(`/api/v1/me/capabilities?communityId=com_grace`, { accessToken }));
  const scope = communityScope({ communityId: 'com_grace', membershipId: me.id, name: 'Grace Chapel Lekki', role: me.role, membershipStatus: 'active', communityStatus: 'active' }, answer.data);
  // Empties the request log in place, so the sign-in and capabilities calls do not count among a
  // test's requests.
  session.dev.requests.length = 0;
  const { result } = renderHook(() => ({ access: useMemberAccess(scope, 'mem_chidi_grace', true), save: useSaveAccess(scope, 'mem_chidi_grace') }), {
    wrapper: ({ children }) => <SessionProviders session={session}>{children}</SessionProviders>,
  });
  // Fixes the starting point: a plain member without grants. A later change in this data therefore
  // comes from the save.
  await waitFor(() => expect(result.current.access.data).toEqual({ role: 'member', permissionGrants: [] }));
  const save = async (change: AccessChange) => {
    let outcome: unknown;
    await act(async () => {
      // A refusal becomes the resolved value instead of a rejection, so a test gets either the
      // saved access or the error from the same call.
      outcome = await result.current.save.sendAsync(change).catch((e: unknown) => e);
    });
    return outcome;
  };
  return { session, result, save };
}

/**
 * Reloads after a save are GETs and may come at any moment; leaving them out keeps the expected
 * lists stable.
 */
const writes = (session: DevSession) => sent(session).filter((r) => r.method !== 'GET');

describe('saving a member’s access', () => {
  it('sends role, then grants, then title, each with a key of its own, and keeps the answer', async () => {
    const { session, result, save } = await setup();
    const saved = await save({ role: 'admin', permissions: ['contributions.record'], displayTitle: 'Treasurer' });
    expect(writes(session).map((r) => [r.method, r.path, r.json])).toEqual([
      ['PUT', `${BASE}/role`, { role: 'admin' }],
      ['PUT', `${BASE}/permission-grants`, { permissions: ['contributions.record'] }],
      ['PATCH', BASE, { displayTitle: 'Treasurer' }],
    ]);
    // A set drops duplicates, so three writes give a size of 3 only when no two share a key.
    expect(new Set(writes(session).map((r) => r.headers['idempotency-key'])).size).toBe(3);
    expect(saved).toEqual({ role: 'admin', permissionGrants: ['contributions.record'] });
    // The title's PATCH adds nothing to the result: the saved value is the answer of the grants
    // step, which already carries the new role.
    expect(session.queryClient.getQueryData(memberKeys.access('com_grace', 'mem_chidi_grace'))).toEqual(saved);
    await waitFor(() => expect(result.current.access.data).toEqual(saved));
  });

  // saveAccess compares with undefined, not for truth. An empty list or an empty string is
  // therefore a value to write, which is how grants or a title are cleared.
  it.each([
    ['an empty grants list', { permissions: [] }, [['PUT', `${BASE}/permission-grants`, { permissions: [] }]]],
    ['an empty title', { displayTitle: '' }, [['PATCH', BASE, { displayTitle: '' }]]],
  ])('still runs the step for %s', async (_name, change, expected) => {
    const { session, save } = await setup();
    await save(change);
    expect(writes(session).map((r) => [r.method, r.path, r.json])).toEqual(expected);
  });

  it('stops at a refused grant, leaves the new role on the service and reloads the member’s queries', async () => {
    // Folake, an administrator, may assign roles but cannot give what she does not hold.
    const { session, result, save } = await setup('folake.adeyemi@example.org', ['roles.assign', 'roles.grant_permission']);
    const error = await save({ role: 'admin', permissions: ['contributions.verify'], displayTitle: 'Lead' });
    // Three steps were asked for and two were sent: the rejected grants request throws out of
    // saveAccess before the title's PATCH.
    expect(writes(session).map((r) => r.path)).toEqual([`${BASE}/role`, `${BASE}/permission-grants`]);
    expect(accessProblem(error)).toEqual({ kind: 'not-yours' });
    expect(session.dev.store.memberships.find((m) => m.id === 'mem_chidi_grace')!.role).toBe('admin');
    // No result reaches the cache after a refusal, so the new role can appear here only through
    // the reload.
    await waitFor(() => expect(result.current.access.data?.role).toBe('admin'));
  });

  it('explains the service’s refusals of a role', async () => {
    const { session, save } = await setup();
    // The limit is set after setup and before the save; its 2 comes back as the max of the
    // problem.
    session.dev.store.plan.adminLimits.com_grace = 2;
    expect(accessProblem(await save({ role: 'admin' }))).toEqual({ kind: 'limit', max: 2 });
  });
});
