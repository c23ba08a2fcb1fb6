import { ApiError, NETWORK_MESSAGES, NetworkError, trimTrailingSlashes, type ApiClient } from '@/shared';
import { i18n } from '@/texts/i18n';

import type { TokenStore } from './tokenStore/types';

/** The signed-in user as the API sends it; held whole. */
export type Account = {
  displayName: string;
  email: string;
  mfaEnabled: boolean;
  [member: string]: unknown;
};

/** The `tokens` of the sign-in, two-step verification and refresh answers. */
export type TokenSet = {
  accessToken: string;
  accessTokenExpiresAt: string;
  refreshToken?: string;
};

export type SignOutReason = 'revoked' | 'deletion-requested';

export type SessionState =
  | { status: 'checking' }
  | { status: 'signed-in'; account: Account }
  | { status: 'signed-out'; reason?: SignOutReason; deletionDueAt?: string }
  | { status: 'unavailable' };

export type SessionStoreOptions = {
  /** The service's web address under which problem types are named. */
  problemTypeBase?: string;
  /** How long a request of the refresh or of the start-up check may take before it counts as unreachable. */
  requestTimeLimitMs?: number;
};

/** How long before the access token runs out the timer refreshes it. */
const REFRESH_LEAD_MS = 60_000;
/** The refresh timer never fires sooner than this after it is set. */
const MIN_REFRESH_DELAY_MS = 5_000;
/** `authed` refreshes first when the access token runs out within this margin. */
const EXPIRY_MARGIN_MS = 5_000;
/** The time limit of the refresh and of GET /api/v1/me during the start-up check. */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** The longest delay a timer can hold; a larger one fires at once. */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

const DEFAULT_PROBLEM_TYPE_BASE = 'https://tulva.app';

type Listener = () => void;

/** The answer of GET /api/v1/me: the account, and whatever else the service sends beside it (the profile). */
export type MeAnswer = { account: Account } & Record<string, unknown>;

/** The delay of the next timed refresh for an access token that runs out at `expiresAt`. */
export function refreshDelay(expiresAt: number, now: number): number {
  if (!Number.isFinite(expiresAt)) return MIN_REFRESH_DELAY_MS;
  const delay = Math.max(expiresAt - now - REFRESH_LEAD_MS, MIN_REFRESH_DELAY_MS);
  return Math.min(delay, MAX_TIMER_DELAY_MS);
}

const isUnauthorised = (error: unknown): error is ApiError => error instanceof ApiError && error.status === 401;

/**
 * The app's one session: the access token in memory, the refresh token in the token store,
 * the start-up check, the timed refresh and the signed-in call wrapper. Free of React.
 */
export class SessionStore {
  private state: SessionState = { status: 'checking' };
  private accessToken: string | null = null;
  /** Milliseconds since the epoch; 0 without a token, NaN when the API sent no readable instant. */
  private expiresAt = 0;
  private inFlight: { promise: Promise<boolean>; generation: number } | null = null;
  private started = false;
  private readonly listeners = new Set<Listener>();
  private readonly restoredListeners = new Set<(me: MeAnswer) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts the sessions this store has held. Work that began under one session (a refresh,
   * the start-up check) takes no effect once the session was cleared or replaced.
   */
  private generation = 0;
  /** Token-store operations run one after another, so a late removal cannot undo a newer write. */
  private storage: Promise<unknown> = Promise.resolve();
  private readonly problemTypeBase: string;
  private readonly timeLimitMs: number;

  constructor(
    readonly api: ApiClient,
    private readonly tokens: TokenStore,
    options: SessionStoreOptions = {},
  ) {
    this.problemTypeBase = trimTrailingSlashes(options.problemTypeBase ?? DEFAULT_PROBLEM_TYPE_BASE);
    this.timeLimitMs = options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  }

  getState = (): SessionState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    // Wrapped so that the same callback subscribed twice is two subscriptions.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Hears each successful start-up check with its /me answer, so the rest of the app need not ask again. */
  onRestored = (listener: (me: MeAnswer) => void): (() => void) => {
    const entry = (me: MeAnswer) => listener(me);
    this.restoredListeners.add(entry);
    return () => {
      this.restoredListeners.delete(entry);
    };
  };

  start = (): void => {
    if (this.started) return;
    this.started = true;
    void this.restore();
  };

  retry = (): void => {
    this.set({ status: 'checking' });
    void this.restore();
  };

  /** Takes the tokens of a sign-in and signs the account in; fails, changing nothing, when the refresh token cannot be stored. */
  establish = async (tokens: TokenSet, account: Account): Promise<void> => {
    const generation = this.nextGeneration();
    if (await this.useTokens(tokens, generation)) this.set({ status: 'signed-in', account });
  };

  updateAccount = (account: Account): void => {
    if (this.state.status !== 'signed-in') return;
    this.set({ status: 'signed-in', account });
  };

  signOut = async (): Promise<void> => {
    const token = this.accessToken;
    this.clear();
    if (!token) return;
    try {
      await this.api.post('/api/v1/auth/sign-out', undefined, { accessToken: token });
    } catch {
      // The phone has already forgotten the session; the service ends it on its own in time.
    }
  };

  endAfterDeletion = (deletionDueAt: string): void => {
    this.forgetTokens();
    this.set({ status: 'signed-out', reason: 'deletion-requested', deletionDueAt });
  };

  /** Runs a signed-in call with a fresh access token, repeating it once after a 401. */
  authed = async <T>(call: (accessToken: string) => Promise<T>): Promise<T> => {
    // Once signed out nothing may refresh: that would drop the reason the sign-in screen shows.
    if (this.state.status === 'signed-out') throw this.unauthenticated();
    if (!this.accessToken || Date.now() > this.expiresAt - EXPIRY_MARGIN_MS) await this.refresh();
    const token = this.accessToken;
    if (!token) throw this.unauthenticated();
    try {
      return await call(token);
    } catch (error) {
      if (!isUnauthorised(error)) throw error;
      const refreshed = await this.refresh();
      const fresh = this.accessToken;
      if (!refreshed || !fresh) throw error;
      return call(fresh);
    }
  };

  /** The start-up check. */
  restore = async (): Promise<void> => {
    const generation = this.generation;
    try {
      // With nothing stored there is no refresh for another tab to be part of, so the check ends
      // here instead of first waiting its turn for the store's lock.
      if (this.tokens.withLock && !(await this.inOrder(() => this.tokens.read()))) {
        if (generation === this.generation) this.clear();
        return;
      }
      if (!(await this.refresh())) return;
      const token = this.accessToken;
      if (!token || generation !== this.generation) return;
      const answer = await this.timeLimited((signal) =>
        this.api.get<MeAnswer>('/api/v1/me', { accessToken: token, signal }),
      );
      if (generation !== this.generation) return;
      for (const listener of [...this.restoredListeners]) listener(answer.data);
      this.set({ status: 'signed-in', account: answer.data.account });
    } catch (error) {
      if (generation !== this.generation) return;
      if (isUnauthorised(error)) this.clear('revoked');
      else this.set({ status: 'unavailable' });
    }
  };

  /** The one refresh in flight, started when there is none; true when new tokens were taken. */
  refresh = (): Promise<boolean> => {
    if (this.state.status === 'signed-out') return Promise.resolve(false);
    if (this.inFlight && this.inFlight.generation === this.generation) return this.inFlight.promise;
    const generation = this.generation;
    const promise = this.doRefresh(generation).finally(() => {
      if (this.inFlight?.promise === promise) this.inFlight = null;
    });
    this.inFlight = { promise, generation };
    return promise;
  };

  private doRefresh(generation: number): Promise<boolean> {
    // Reading, sending and replacing the token happen under the store's lock where it has one:
    // another tab of the web build waits and then refreshes with the token this one stored.
    const work = () => this.refreshStoredToken(generation);
    return this.tokens.withLock ? this.tokens.withLock(work) : work();
  }

  private async refreshStoredToken(generation: number): Promise<boolean> {
    const stored = await this.inOrder(() => this.tokens.read());
    if (generation !== this.generation) return false;
    if (!stored) {
      this.clear();
      return false;
    }
    let tokens: TokenSet;
    try {
      const answer = await this.timeLimited((signal) =>
        this.api.post<{ tokens: TokenSet }>('/api/v1/auth/refresh', { refreshToken: stored }, { signal }),
      );
      tokens = answer.data.tokens;
    } catch (error) {
      if (generation !== this.generation) return false;
      if (!isUnauthorised(error)) throw error;
      this.clear(this.state.status === 'signed-in' ? 'revoked' : undefined);
      return false;
    }
    return this.useTokens(tokens, generation);
  }

  /** Keeps a token set; false when the session it belongs to has ended meanwhile. */
  private async useTokens(tokens: TokenSet, generation: number): Promise<boolean> {
    if (generation !== this.generation) return false;
    if (tokens.refreshToken) {
      const refreshToken = tokens.refreshToken;
      const written = await this.inOrder(async () => {
        if (generation !== this.generation) return false;
        await this.tokens.write(refreshToken);
        return true;
      });
      if (!written || generation !== this.generation) return false;
    }
    this.accessToken = tokens.accessToken;
    this.expiresAt = Date.parse(tokens.accessTokenExpiresAt);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.refresh().catch(() => {
        // A failed timed refresh leaves the tokens; the next signed-in call tries again.
      });
    }, refreshDelay(this.expiresAt, Date.now()));
    return true;
  }

  private clear(reason?: SignOutReason): void {
    this.forgetTokens();
    this.set(reason ? { status: 'signed-out', reason } : { status: 'signed-out' });
  }

  private forgetTokens(): void {
    this.nextGeneration();
    this.accessToken = null;
    this.expiresAt = 0;
    this.cancelTimer();
    this.inOrder(() => this.tokens.remove()).catch(() => {
      // A token left behind is refused by the service once the session has ended.
    });
  }

  private set(state: SessionState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storage.then(operation, operation);
    this.storage = run.catch(() => undefined);
    return run;
  }

  /** Runs a request that counts as unreachable when it has not answered within the time limit. */
  private async timeLimited<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeLimitMs);
    try {
      return await request(controller.signal);
    } catch (error) {
      if (timedOut) throw new NetworkError(NETWORK_MESSAGES.unreachable);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private unauthenticated(): ApiError {
    return new ApiError({
      type: `${this.problemTypeBase}/problems/unauthenticated`,
      title: i18n.t('auth:session.needSignIn'),
      status: 401,
      code: 'UNAUTHENTICATED',
    });
  }
}
