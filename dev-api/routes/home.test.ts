/*
 * Exercises the dashboard, banner and about routes against a development API, with a fresh
 * instance per test unless one is handed on. Tests sign in through `as`, which joins the
 * instance's own members with calls that carry the caller's token, and then check the JSON
 * answers. State changes go through the ordinary routes or through `/__dev/home`, which picks the
 * banner, the about answer and a failing dismissal. Refusals become plain values through
 * `failure`, so their status can be compared directly.
 */
import type { ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { DEV_BASE_URL, devApiClient } from '../testing';

/**
 * Signs in and, when the answer holds an `mfaToken`, completes the second step, so accounts with
 * and without it both work. Passing an earlier result as `dev` signs a second user in to the same
 * store; leaving it out starts a separate one.
 */
async function as(email = 'amara.okafor@example.org', dev = devApiClient()) {
  type SignedIn = { tokens?: { accessToken: string }; mfaToken?: string };
  let answer = (await dev.client.post<SignedIn>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD })).data;
  // The code comes straight from the user's store record and is only used when an `mfaToken` comes
  // back.
  const code = dev.store.users.find((u) => u.email === email)?.mfaCode;
  if (answer.mfaToken) answer = (await dev.client.post<SignedIn>('/api/v1/auth/mfa/verify', { mfaToken: answer.mfaToken, code })).data;
  const accessToken = answer.tokens!.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken }).then((r) => r.data);
  const post = <T>(path: string, body?: unknown) => dev.client.post<T>(path, body, { accessToken }).then((r) => r.data);
  // Bypasses the client: no access token is added and the bare Response comes back, so headers and
  // binary bodies can be checked.
  const raw = (path: string, init: RequestInit = {}) => dev.fetch(new Request(`${DEV_BASE_URL}${path}`, init));
  const control = (body: unknown) => raw('/__dev/home', { method: 'POST', body: JSON.stringify(body) });
  return { ...dev, get, post, raw, control };
}

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, so `?.status` is
 * undefined and the status check fails.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

type Dashboard = Record<string, unknown> & { counts: { activeMembers: number } | null; pendingActions: Record<string, unknown> };

describe('the dashboard', () => {
  it('gives an owner every part, with figures, to-dos and recent records', async () => {
    const amara = await as();
    const dashboard = await amara.get<Dashboard>('/api/v1/communities/com_grace/dashboard');
    expect(dashboard.counts?.activeMembers).toBeGreaterThan(10);
    expect(dashboard.pendingActions.invitations).toEqual(expect.any(Number));
    expect(Array.isArray(dashboard.pendingActions.attendanceToRecord)).toBe(true);
    for (const part of ['upcomingActivities', 'recentAnnouncements', 'recentActivity'] as const) {
      expect((dashboard[part] as unknown[]).length).toBeGreaterThan(0);
    }
    expect((dashboard.recentAnnouncements as { author: unknown }[])[0]).toMatchObject({ author: expect.any(String), status: 'published' });
  });

  it('leaves out what a plain member’s role does not include', async () => {
    const chidi = await as('chidi.nwosu@example.org');
    const dashboard = await chidi.get<Dashboard>('/api/v1/communities/com_grace/dashboard');
    expect(dashboard.counts).toBeNull();
    // Null says the role may not see the figure; 0 or an empty list would say that nothing is
    // waiting.
    expect(dashboard.pendingActions).toEqual({ invitations: null, attendanceToRecord: null });
    expect(Array.isArray(dashboard.recentActivity)).toBe(true);
    for (const item of dashboard.recentActivity as { attendance: unknown }[]) expect(item.attendance).toBeNull();
  });

  it('counts a scheduled announcement as published once its time has come', async () => {
    let now = Date.now();
    // The clock reads the `now` variable at each call, so raising it later moves the API's time.
    // The token must live for 30 days, or the three-day jump could outlast the sign-in and the
    // second read would be refused.
    const amara = await as(undefined, devApiClient({ now: () => now, accessTokenTtlMs: 30 * 86_400_000 }));
    const before = await amara.get<Dashboard>('/api/v1/communities/com_grace/dashboard');
    expect((before.recentAnnouncements as { id: string }[]).map((a) => a.id)).not.toContain('ann_grace_carols');
    now += 3 * 86_400_000;
    const after = await amara.get<Dashboard>('/api/v1/communities/com_grace/dashboard');
    // The announcement must also rank among the three newest, because the dashboard cuts its list
    // there.
    expect(after.recentAnnouncements as unknown[]).toContainEqual(expect.objectContaining({ id: 'ann_grace_carols', status: 'published' }));
  });

  it('refuses outsiders, and communities the caller cannot open', async () => {
    const amara = await as();
    // The 404 comes from the membership check ahead of the handler, not from the 403 the handler
    // gives when the feature is missing.
    expect((await failure(amara.get('/api/v1/communities/com_coop/dashboard')))?.status).toBe(404);
  });
});

describe('the banner', () => {
  it('gives the picture banner with absolute media addresses that the API serves', async () => {
    const amara = await as();
    const { banner } = await amara.get<{ banner: { id: string; imageUrl: string } }>('/api/v1/communities/com_grace/banner');
    expect(banner).toMatchObject({ id: 'ban_harvest', linkUrl: expect.stringMatching(/^https:/), imageUrl: `${DEV_BASE_URL}/storage/banners/ban_harvest.svg` });
    // `raw` puts the base address in front itself, so only the path of the absolute address is
    // passed on.
    const picture = await amara.raw(new URL(banner.imageUrl).pathname);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('serves the video banner’s video', async () => {
    const amara = await as();
    await amara.control({ communityId: 'com_grace', banner: 'video' });
    const { banner } = await amara.get<{ banner: { videoUrl: string } }>('/api/v1/communities/com_grace/banner');
    const video = await amara.raw(new URL(banner.videoUrl).pathname);
    expect(video.headers.get('content-type')).toBe('video/webm');
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('stays gone for the user who dismissed it, not for others', async () => {
    const amara = await as();
    await amara.post('/api/v1/me/banners/ban_harvest/dismiss', {});
    expect(await amara.get('/api/v1/communities/com_grace/banner')).toEqual({ banner: null });
    // Handing over the first caller's instance keeps both users on one store; with a fresh one the
    // dismissal would be absent anyway and the check would prove nothing.
    const tunde = await as('tunde.bello@example.org', amara);
    expect(await tunde.get('/api/v1/communities/com_grace/banner')).toEqual({ banner: expect.objectContaining({ id: 'ban_harvest' }) });
  });

  it('refuses to dismiss a banner it never sent', async () => {
    const amara = await as();
    expect((await failure(amara.post('/api/v1/me/banners/ban_nope/dismiss', {})))?.status).toBe(404);
  });
});

describe('about and its welcome', () => {
  it('answers without sign-in, in each version the controls choose', async () => {
    const dev = devApiClient();
    const about = (await dev.client.get<{ content: { lede: string }; updatedAt?: string }>('/api/v1/about')).data;
    expect(about).toMatchObject({ content: { headline: expect.any(String) }, updatedAt: '2026-11-03T09:00:00.000Z' });
    // The sign-in only supplies the `control` helper on the same instance; the about reads still
    // go out without a token.
    const amara = await as(undefined, dev);
    await amara.control({ about: 'overlong' });
    expect((await dev.client.get<{ content: { lede: string } }>('/api/v1/about')).data.content.lede).toHaveLength(501);
    await amara.control({ about: 'brokenDate' });
    expect((await dev.client.get<{ updatedAt: string }>('/api/v1/about')).data.updatedAt).toBe('last Tuesday');
  });

  it('shows the welcome until the user closes it; a failing close leaves it shown', async () => {
    const amara = await as();
    expect(await amara.get('/api/v1/me/about-welcome')).toEqual({ show: true });
    // The flag spoils one dismissal only, so the first attempt answers 500 and the second,
    // identical one succeeds.
    await amara.control({ nextWelcomeDismissFails: true });
    expect((await failure(amara.post('/api/v1/me/about-welcome/dismiss', {})))?.status).toBe(500);
    expect(await amara.get('/api/v1/me/about-welcome')).toEqual({ show: true });
    await amara.post('/api/v1/me/about-welcome/dismiss', {});
    expect(await amara.get('/api/v1/me/about-welcome')).toEqual({ show: false });
  });
});
