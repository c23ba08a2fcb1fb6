/*
 * Asks the service for its readiness and turns the answer into values a status view can show.
 * `healthQuery` wraps `fetchHealth` in polling options for a query cache, and `fetchHealth` folds
 * both a successful answer and a 503 into one `HealthReport`. `healthState` and `serviceRows` then
 * read that report without further calls: one gives a single overall state, the other a row per
 * service.
 */
import type { ApiClient } from './api/client';
import { isObject } from './api/json';
import { ApiError } from './api/problems';

type CheckStatus = 'ok' | 'failed';

/** The result of one readiness check. */
export type HealthReport = {
  kind: 'ready' | 'not-ready';
  checks: Record<string, CheckStatus>;
  requestId?: string;
  checkedAt: Date;
};

export type HealthState = 'ready' | 'noDatabase' | 'needsUpdate' | 'notReady';

type ServiceTone = 'success' | 'danger' | 'warning' | 'neutral';

export type ServiceRow =
  | { id: 'api'; tone: ServiceTone; state: 'running' }
  | { id: 'database'; tone: ServiceTone; state: 'connected' | 'notConnected' | 'notReported' }
  | { id: 'schema'; tone: ServiceTone; state: 'upToDate' | 'updateNeeded' | 'notReported' };

/** How often the readiness check repeats while it is shown. */
export const HEALTH_REFRESH_MS = 30000;

/** Only members whose value is exactly "ok" or "failed" are kept. */
function readChecks(value: unknown): Record<string, CheckStatus> {
  const checks: Record<string, CheckStatus> = {};
  // An empty record here ends up as "notReported" for the database and the schema in
  // `serviceRows`.
  if (!isObject(value)) return checks;
  for (const [name, status] of Object.entries(value)) {
    if (status === 'ok' || status === 'failed') checks[name] = status;
  }
  return checks;
}

export async function fetchHealth(client: ApiClient, signal?: AbortSignal): Promise<HealthReport> {
  try {
    const result = await client.get<{ checks?: unknown } | null>('/health/ready', { signal });
    const report: HealthReport = { kind: 'ready', checks: readChecks(result.data?.checks), checkedAt: new Date() };
    if (result.requestId) report.requestId = result.requestId;
    return report;
  } catch (error) {
    // A 503 counts as an answer, since its problem body carries the checks. Any other error is
    // thrown on, so the query itself fails instead of giving a report.
    if (error instanceof ApiError && error.status === 503) {
      const report: HealthReport = { kind: 'not-ready', checks: readChecks(error.problem.checks), checkedAt: new Date() };
      if (error.requestId) report.requestId = error.requestId;
      return report;
    }
    throw error;
  }
}

/** The readiness query: polled while shown, never retried. */
export function healthQuery(client: ApiClient) {
  return {
    queryKey: ['health', client.baseUrl] as const,
    queryFn: ({ signal }: { signal?: AbortSignal }) => fetchHealth(client, signal),
    refetchInterval: HEALTH_REFRESH_MS,
    retry: false as const,
  };
}

/**
 * The order decides which cause is named: with both `database` and `migrations` failed the result
 * is "noDatabase". A 'ready' report wins before its checks are looked at.
 */
export function healthState(report: HealthReport): HealthState {
  if (report.kind === 'ready') return 'ready';
  if (report.checks.database === 'failed') return 'noDatabase';
  if (report.checks.migrations === 'failed') return 'needsUpdate';
  return 'notReady';
}

export function serviceRows(report: HealthReport): ServiceRow[] {
  const database = report.checks.database;
  const migrations = report.checks.migrations;
  // The API row is fixed because a report exists only once an answer came back. A check left out
  // is neutral, not a failure: `{ database: 'ok' }` gives "connected" and, for the schema,
  // "notReported".
  return [
    { id: 'api', tone: 'success', state: 'running' },
    database === 'ok'
      ? { id: 'database', tone: 'success', state: 'connected' }
      : database === 'failed'
        ? { id: 'database', tone: 'danger', state: 'notConnected' }
        : { id: 'database', tone: 'neutral', state: 'notReported' },
    migrations === 'ok'
      ? { id: 'schema', tone: 'success', state: 'upToDate' }
      : migrations === 'failed'
        ? { id: 'schema', tone: 'warning', state: 'updateNeeded' }
        : { id: 'schema', tone: 'neutral', state: 'notReported' },
  ];
}
