/*
 * Drives the activity and attendance hooks against a dev API and judges them by two things: the
 * requests the API logged and what ends up in the query cache. setup signs a user in, builds their
 * scope from the server's own memberships and capabilities, and empties the log. Tests that load
 * data first empty the log again, so that their assertions see just the traffic of the action.
 * Hooks that affect one another are rendered together, which keeps their queries mounted and
 * therefore due for a refetch. Many tests end by waiting for the cache to settle, so no update
 * lands after them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { cacheNotified, devSession, endSessions, SessionProviders } from '@/testing';

import { communityScope, type Capabilities, type Membership } from '@/core/community';

import type { Activity } from './activities';
import type { AttendanceRoster } from './attendance';
import {
  activityKey,
  attendanceKey,
  useActivity,
  useActivityList,
  useActivityTransition,
  useMemberAttendanceSummary,
  useRecordAttendance,
  useRoster,
  useSaveActivity,
} from './queries';

afterEach(endSessions);

/** A signed-in demo user with their scope in a community, over a fresh dev API. */
async function setup(email = 'amara.okafor@example.org', communityId = 'com_grace') {
  const session = await devSession({ signedInAs: email });
  const { dev, store, queryClient } = session;
  // Reads go through store.authed, so they carry the signed-in user's token and return what that
  // user may see.
  const get = <T,>(path: string) => store.authed((accessToken) => dev.client.get<T>(path, { accessToken })).then((r) => r.data);
  const memberships = await get<Membership[]>('/api/v1/me/communities');
  // The user must be a member of the community asked for; for another one find gives undefined,
  // which the assertion hides from the type checker.
  const community = memberships.find((m) => m.communityId === communityId)!;
  const scope = communityScope(community, await get<Capabilities>(`/api/v1/me/capabilities?communityId=${communityId}`));
  dev.requests.length = 0;
  // One session serves every render of the wrapper, so the hooks and the returned queryClient work
  // on the same cache.
  const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders session={session}>{children}</SessionProviders>;
  const sent = () => dev.requests.map((r) => `${r.method} ${r.path}`);
  return { dev, scope, queryClient, wrapper, sent };
}

describe('useActivity', () => {
  it.each([
    ['without a scope', null, 'act_grace_seminar'],
    ['with an empty id', 'scope', ''],
  ])('sends nothing %s', async (_name, scope, id) => {
    const { wrapper, sent, scope: real } = await setup();
    // The real scope exists only once setup has run, so the table holds a marker string or null
    // and the choice is made here.
    const { result } = renderHook(() => useActivity(scope ? real : null, id), { wrapper });
    // An empty async act lets effects and pending promises run; a request started by mistake would
    // be in the log before it is checked.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(sent()).toEqual([]);
  });

  it('encodes an id taken from a route as one path segment', async () => {
    const { wrapper, sent, scope } = await setup();
    const { result } = renderHook(() => useActivity(scope, 'act/../x y'), { wrapper });
    // The slashes become %2F and the blank %20, so the dots stay inside one segment. Left raw,
    // '/../' would be a step up to another path.
    await waitFor(() => expect(sent()).toEqual(['GET /api/v1/communities/com_grace/activities/act%2F..%2Fx%20y']));
    // Its answer comes in before the test ends.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
  });
});

describe('useActivityTransition', () => {
  it('puts the server’s record in the activity’s key and has the lists in use fetched again before it is done', async () => {
    const { wrapper, sent, scope, queryClient, dev } = await setup();
    // The list is mounted beside the transition because invalidating refetches the queries in use;
    // an unmounted list would only be marked stale.
    const { result } = renderHook(
      () => ({
        list: useActivityList(scope, 'upcoming'),
        publish: useActivityTransition(scope, { id: 'act_grace_briefing' }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Drops the list's first load, so the GET expected below can only be the refetch after
    // publishing.
    dev.requests.length = 0;
    let answer: Activity | undefined;
    await act(async () => {
      answer = await result.current.publish.sendAsync({ kind: 'publish' });
    });
    expect(answer).toMatchObject({ id: 'act_grace_briefing', status: 'published', version: 2 });
    expect(queryClient.getQueryData(activityKey('com_grace', 'act_grace_briefing'))).toEqual(answer);
    // The exact list shows three things: the POST comes first, the list's refetch has been sent by
    // the time sendAsync resolves, and the activity itself is not fetched, since the answer
    // already filled its key.
    expect(sent()).toEqual([
      'POST /api/v1/communities/com_grace/activities/act_grace_briefing/publish',
      'GET /api/v1/communities/com_grace/activities?when=upcoming&limit=25',
    ]);
    const publish = dev.requests[0];
    // Publishing has nothing to say beyond its path, so there is no body and no content type, but
    // it still carries an idempotency key.
    expect(publish.body).toBe('');
    expect(publish.headers['content-type']).toBeUndefined();
    expect(publish.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  // An empty reason is left out instead of being sent as an empty string, yet the body remains a
  // JSON object with its content type, unlike publish, which sends none.
  it.each([
    ['a trimmed reason', 'Rain', '{"reason":"Rain"}'],
    ['no reason: the empty object', '', '{}'],
  ])('cancels with %s', async (_name, reason, body) => {
    const { wrapper, scope, dev } = await setup();
    const { result } = renderHook(() => useActivityTransition(scope, { id: 'act_grace_seminar' }), { wrapper });
    await act(async () => {
      await result.current.sendAsync({ kind: 'cancel', reason });
    });
    // The hook hears of the outcome before the test ends.
    await cacheNotified();
    expect(dev.requests[0]).toMatchObject({ body, headers: expect.objectContaining({ 'content-type': 'application/json' }) });
  });

  it('gives each request a fresh key', async () => {
    const { wrapper, scope, dev } = await setup();
    const { result } = renderHook(() => useActivityTransition(scope, { id: 'act_grace_briefing' }), { wrapper });
    await act(async () => {
      await result.current.sendAsync({ kind: 'publish' });
      // The first call has already published the activity, so this one may be refused. The refusal
      // is swallowed because only the key it was sent with matters.
      await result.current.sendAsync({ kind: 'publish' }).catch(() => undefined);
    });
    await cacheNotified();
    const keys = dev.requests.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('a refusal that says the activity has moved on', () => {
  const SEMINAR = '/api/v1/communities/com_grace/activities/act_grace_seminar';
  const refused = (status: number, code: string) => ({ status, body: { status, code, title: 'Refused.' } });
  // Without a fault the refusal comes from the dev API's own rules. touched means the activity is
  // changed on the server after loading, which makes the version held by the save out of date.
  type Case = { name: string; send: 'edit' | 'publish'; fault?: { status: number; body: unknown }; touched?: boolean; reloads: boolean };

  // Either sign of a conflict is enough to reload: status 409, or a conflict code under another
  // status. The two 422 rows differ only in their code, and VERSION_CONFLICT reloads while
  // VALIDATION_FAILED does not, as fetching again would not cure wrong fields.
  it.each<Case>([
    { name: 'an edit against an older version reloads the activity and the lists', send: 'edit', touched: true, reloads: true },
    { name: 'a conflict code under another status does as well', send: 'edit', fault: refused(422, 'VERSION_CONFLICT'), reloads: true },
    { name: 'an edit refused for its fields reloads nothing', send: 'edit', fault: refused(422, 'VALIDATION_FAILED'), reloads: false },
    { name: 'a transition refused with 409 reloads the activity and the lists', send: 'publish', reloads: true },
    { name: 'a transition refused for the role reloads nothing', send: 'publish', fault: refused(403, 'FORBIDDEN'), reloads: false },
  ])('$name', async ({ send, fault, touched, reloads }) => {
    const { wrapper, sent, scope, dev } = await setup();
    const { result } = renderHook(
      () => ({
        record: useActivity(scope, 'act_grace_seminar'),
        list: useActivityList(scope, 'upcoming'),
        save: useSaveActivity(scope, { id: 'act_grace_seminar', version: 1 }),
        // The seminar is already published.
        publish: useActivityTransition(scope, { id: 'act_grace_seminar' }),
      }),
      { wrapper },
    );
    // Both queries must have loaded before anything is changed or made to fail: the touch has to
    // come after version 1 was read, and an edit's fault sits on the same path the record is read
    // from.
    await waitFor(() => expect(result.current.record.isSuccess && result.current.list.isSuccess).toBe(true));
    if (touched) await dev.client.post('/__dev/activities/touch', { activityId: 'act_grace_seminar', title: 'Their title' });
    if (fault) dev.fault({ path: send === 'edit' ? SEMINAR : `${SEMINAR}/publish`, ...fault });
    dev.requests.length = 0;
    const { title, type, startsAt, endsAt, timeZone } = result.current.record.data!;
    const write = { title, type, startsAt, endsAt, timeZone, locationName: '', locationAddress: '', meetingUrl: '', description: '', audienceType: 'community' as const };
    await act(async () => {
      // The rejection is caught so that the test can go on; the next assertion reads the same
      // failure from the hook's error.
      await (send === 'edit' ? result.current.save.sendAsync(write) : result.current.publish.sendAsync({ kind: 'publish' })).catch(() => undefined);
    });
    expect(result.current[send === 'edit' ? 'save' : 'publish'].error).toMatchObject({ name: 'ApiError' });
    // The reloads may still be running when sendAsync rejects, so the log is read only after
    // neither query is fetching.
    await waitFor(() => expect(result.current.record.isFetching || result.current.list.isFetching).toBe(false));
    const reloaded = [`GET ${SEMINAR}`, 'GET /api/v1/communities/com_grace/activities?when=upcoming&limit=25'];
    // Filtering on GET leaves out the refused write, and sorting both sides keeps the test
    // independent of which reload starts first.
    expect(sent().filter((r) => r.startsWith('GET')).sort()).toEqual(reloads ? reloaded.sort() : []);
    // The record was read as version 1 and now shows version 2 with the other title, so the reload
    // did replace the cached copy.
    if (touched) expect(result.current.record.data).toMatchObject({ title: 'Their title', version: 2 });
  });
});

describe('attendance queries', () => {
  it('keeps the section’s roster off while it is hidden', async () => {
    const { wrapper, sent, scope } = await setup();
    renderHook(() => useRoster(scope, 'act_grace_seminar', false), { wrapper });
    await act(async () => {});
    expect(sent()).toEqual([]);
  });

  // The rule is that of canReadAttendanceOf: without attendance.read, a membership id other than
  // the scope's own is turned down. Chidi's own summary therefore costs one request and Amara's
  // none.
  it.each([
    ['the own summary of a member with read_own', 'chidi.nwosu@example.org', 'mem_chidi_grace', ['GET /api/v1/communities/com_grace/members/mem_chidi_grace/attendance/summary']],
    ['another member’s summary', 'chidi.nwosu@example.org', 'mem_amara_grace', []],
  ])('asks for %s only when it may be read', async (_name, email, membershipId, requests) => {
    const { wrapper, sent, scope } = await setup(email);
    const { result } = renderHook(() => useMemberAttendanceSummary(scope, membershipId), { wrapper });
    await waitFor(() => expect(sent()).toEqual(requests));
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
  });

  it('saves in one request, keeps the key of an unchanged list after a failure, and writes the answered roster', async () => {
    const { wrapper, scope, dev, queryClient } = await setup('ngozi.eze@example.org');
    const path = '/api/v1/communities/com_grace/activities/act_grace_carols/attendance';
    // The summary is mounted next to the save so that a successful save has a member summary in
    // use to refetch.
    const { result } = renderHook(
      () => ({
        summary: useMemberAttendanceSummary(scope, 'mem_chidi_grace'),
        save: useRecordAttendance(scope, 'act_grace_carols'),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.summary.isSuccess).toBe(true));
    const before = result.current.summary.data!.recorded;
    const entries = [{ membershipId: 'mem_chidi_grace', status: 'late' as const, note: null }];
    // This fault answers one PUT only; the second send of the same entries reaches the dev API and
    // succeeds.
    dev.fault({ path, method: 'PUT', status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down for a moment.' } });
    await act(async () => {
      await result.current.save.sendAsync(entries).catch(() => undefined);
    });
    // A failed save must leave the roster's key alone, or the screen would show attendance the
    // server never confirmed.
    expect(queryClient.getQueryData(attendanceKey('com_grace', 'act_grace_carols'))).toBeUndefined();
    let roster: AttendanceRoster | undefined;
    await act(async () => {
      roster = await result.current.save.sendAsync(entries);
    });
    const puts = dev.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([JSON.stringify({ entries }), JSON.stringify({ entries })]);
    // After a 503 the client can't know whether the save took effect. Repeating the key with the
    // same body lets a server recognise the retry as the same save.
    expect(puts[0].headers['idempotency-key']).toBe(puts[1].headers['idempotency-key']);
    // The roster in the cache is the PUT's own answer, so it needs no further request.
    expect(queryClient.getQueryData(attendanceKey('com_grace', 'act_grace_carols'))).toEqual(roster);
    // Every member summary is fetched again: Chidi now has one more record than before, or the same.
    expect(result.current.summary.data!.recorded).toBeGreaterThanOrEqual(before);
    // Being last in the log, the summary's request shows that the refetch follows the successful
    // PUT, and it has been sent by the time the save resolves.
    expect(dev.requests.at(-1)?.path).toBe('/api/v1/communities/com_grace/members/mem_chidi_grace/attendance/summary');
    // After a success the same list is a new intent.
    await act(async () => {
      await result.current.save.sendAsync(entries);
    });
    const third = dev.requests.filter((r) => r.method === 'PUT')[2];
    // The entries are the same as before, so it is the success in between, not a changed list,
    // that retires the old key. Reusing it could make a deliberate new save look like a repeat.
    expect(third.headers['idempotency-key']).not.toBe(puts[0].headers['idempotency-key']);
  });
});
