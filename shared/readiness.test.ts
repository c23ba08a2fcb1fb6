/*
 * Checks how the API's readiness answer becomes a report, and how that report becomes an overall
 * state and a row per service. The fetch tests run against the dev API client, registering a fault
 * before the request when they need a failing answer. The state and row tests use hand-built
 * reports and need no client. The last test covers the polling query, its key and its
 * cancellation.
 */
import { devApiClient } from '@/dev-api/testing';

import { HEALTH_REFRESH_MS, fetchHealth, healthQuery, healthState, serviceRows, type HealthReport } from './readiness';

const report = (kind: HealthReport['kind'], checks: HealthReport['checks']): HealthReport => ({
  kind,
  checks,
  checkedAt: new Date(),
});

describe('fetchHealth against the dev API', () => {
  it('reads a ready answer with its checks and request id', async () => {
    const { client, requests } = devApiClient();
    const result = await fetchHealth(client);
    expect(result).toMatchObject({ kind: 'ready', checks: { database: 'ok', migrations: 'ok' } });
    expect(result.requestId).toMatch(/^req_/);
    expect(requests[0].headers).not.toHaveProperty('authorization');
    expect(requests[0].headers).not.toHaveProperty('idempotency-key');
  });

  // A 503 with a problem body is a result, not an error. The exact comparison on the checks proves
  // that "pending" was dropped, as a leftover key would fail it.
  it('turns a 503 problem into not-ready, dropping checks that are neither ok nor failed', async () => {
    const { client, fault } = devApiClient();
    fault({
      path: '/health/ready',
      status: 503,
      body: { status: 503, code: 'NOT_READY', title: 'Not ready', checks: { database: 'failed', migrations: 'pending' } },
    });
    const result = await fetchHealth(client);
    expect(result.kind).toBe('not-ready');
    expect(result.checks).toEqual({ database: 'failed' });
    expect(healthState(result)).toBe('noDatabase');
  });

  // Without checks there is no failure to name, so the state is the general one. The API's own row
  // still says running, because it did answer.
  it('treats a 503 problem without checks as not ready with nothing reported', async () => {
    const { client, fault } = devApiClient();
    fault({ path: '/health/ready', status: 503, body: { status: 503, code: 'NOT_READY', title: 'Not ready' } });
    const result = await fetchHealth(client);
    expect(result.checks).toEqual({});
    expect(healthState(result)).toBe('notReady');
    expect(serviceRows(result).map((r) => r.state)).toEqual(['running', 'notReported', 'notReported']);
  });

  // The status alone does not decide: a 503 counts as not ready only with a problem body, and a
  // problem only with a 503. Anything else rejects, and the expected text may be just part of the
  // message.
  it.each([
    ['a 503 that is not a problem', { status: 503, body: '<html>busy</html>' }, 'The API answered 503 without a JSON body.'],
    ['a 500 problem', { status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' } }, 'Boom'],
    ['a dropped connection', { drop: true }, 'The API could not be reached.'],
  ])('passes on %s', async (_name, f, message) => {
    const { client, fault } = devApiClient();
    fault({ path: '/health/ready', ...f });
    await expect(fetchHealth(client)).rejects.toThrow(message);
  });
});

describe('healthState and serviceRows', () => {
  // The kind outranks the checks, so a ready report stays ready with a failed database, though its
  // row still shows the failure. When not ready, a failed database is named before failed
  // migrations.
  it.each([
    ['ready even with a failed check', report('ready', { database: 'failed' }), 'ready', ['notConnected', 'notReported']],
    ['database failed', report('not-ready', { database: 'failed', migrations: 'failed' }), 'noDatabase', ['notConnected', 'updateNeeded']],
    ['migrations failed', report('not-ready', { database: 'ok', migrations: 'failed' }), 'needsUpdate', ['connected', 'updateNeeded']],
    ['nothing failed', report('not-ready', { database: 'ok', migrations: 'ok' }), 'notReady', ['connected', 'upToDate']],
  ])('%s', (_name, r, state, [db, schema]) => {
    expect(healthState(r)).toBe(state);
    const rows = serviceRows(r);
    expect(rows.map((row) => row.id)).toEqual(['api', 'database', 'schema']);
    expect(rows[0]).toEqual({ id: 'api', tone: 'success', state: 'running' });
    expect([rows[1].state, rows[2].state]).toEqual([db, schema]);
  });

  it('gives the tones of each row state', () => {
    const rows = serviceRows(report('not-ready', { database: 'failed', migrations: 'failed' }));
    expect(rows.map((r) => r.tone)).toEqual(['success', 'danger', 'warning']);
  });
});

describe('healthQuery', () => {
  it('is keyed by the API address, polls every 30 seconds, is never retried and passes the cancellation on', async () => {
    const { client, fault } = devApiClient();
    const query = healthQuery(client);
    expect(query).toMatchObject({ queryKey: ['health', client.baseUrl], refetchInterval: 30_000, retry: false });
    expect(HEALTH_REFRESH_MS).toBe(30_000);
    await expect(query.queryFn({})).resolves.toMatchObject({ kind: 'ready' });
    // Set only after the plain call above has resolved, so that call gets a normal answer.
    fault({ path: '/health/ready', hang: true });
    const controller = new AbortController();
    // Not awaited yet, so that the abort comes while the request is under way. The rejection must
    // keep the name AbortError, which lets a cancelled poll be told apart from an unreachable API.
    const pending = query.queryFn({ signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
