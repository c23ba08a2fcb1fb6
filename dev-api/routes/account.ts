import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkBody, checkValue, fieldError, fields, imageFile, objectBody, refuses } from '../checks';
import type { DevApi, DevArea } from '../context';
import { type FieldError, invalid, jsonBody, notFound, ok, problem } from '../http';
import { randomToken } from '../ids';
import type { User } from '../store';

import { profileOf } from './me';

/** A file on its way up: asked for, then its bytes, then confirmed. */
export type DevUpload = {
  id: string;
  userId: string;
  purpose: 'profile_photo';
  contentType: string;
  sizeBytes: number;
  /** The secret in the upload address, standing in for a storage service's signature. */
  token: string;
  bytes: Uint8Array | null;
  completed: boolean;
};

/** A copy of a user's data. */
export type DevExport = {
  id: string;
  userId: string;
  /** "expired" is a ready copy whose file has been deleted. */
  status: 'pending' | 'ready' | 'failed' | 'expired';
  requestedAt: string;
  sizeBytes: number | null;
  expiresAt: string | null;
  /** How many more reads of the list a pending copy stays pending for. */
  pollsLeft: number;
  /** A pending copy that ends as failed. */
  fails: boolean;
  token: string;
};

export type AccountSlice = {
  uploads: DevUpload[];
  exports: DevExport[];
  /** The service has photo uploads switched off: asking for one answers 503. */
  photoUploadsOff: boolean;
  /** Copies of data are switched off: listing and asking answer 503. */
  exportsOff: boolean;
  /** The next copy asked for fails to be made. */
  nextExportFails: boolean;
  /** Users who hold a platform role, which stops them deleting their account. */
  platformRoles: string[];
  /** When each user's recent profile changes were made, for the rate limit. */
  profileChanges: Record<string, number[]>;
  /** Wrong passwords or codes given to the deletion request, by user. */
  deletionFailures: Record<string, number>;
};

export const PHOTO_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
const PROFILE_CHANGES_PER_MINUTE = 30;
const COPIES_PER_HOUR = 3;
const DELETION_ATTEMPTS = 5;
/** A copy turns ready on the second read of the list after it was asked for. */
const POLLS_TO_MAKE = 2;
const DAY_MS = 24 * 60 * 60 * 1000;
const COOLING_OFF_DAYS = 14;

const iso = (ms: number) => new Date(ms).toISOString();

function seedAccount(): AccountSlice {
  const now = Date.now();
  const copy = (id: string, status: DevExport['status'], daysAgo: number, sizeBytes: number | null): DevExport => ({
    id,
    userId: 'usr_amara',
    status,
    requestedAt: iso(now - daysAgo * DAY_MS),
    sizeBytes,
    expiresAt: status === 'ready' || status === 'expired' ? iso(now + (7 - daysAgo) * DAY_MS) : null,
    pollsLeft: 0,
    fails: false,
    token: randomToken('dl'),
  });
  return {
    uploads: [],
    // Amara made a copy three days ago, one that could not be made last week, and one deleted since.
    exports: [copy('exp_amara_3', 'ready', 3, 2_500_000), copy('exp_amara_2', 'failed', 9, null), copy('exp_amara_1', 'expired', 40, 2_310_000)],
    photoUploadsOff: false,
    exportsOff: false,
    nextExportFails: false,
    platformRoles: ['usr_kemi'],
    profileChanges: {},
    deletionFailures: {},
  };
}

function validDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return zone.includes('/') || zone === 'UTC';
  } catch {
    return false;
  }
}

const PROFILE_FIELDS = ['displayName', 'phone', 'bio', 'birthDate', 'photoFileId', 'timeZone', 'theme'];

/** A body that names the profile's fields only: each other key is refused, in the body's order. */
const ONLY_PROFILE_FIELDS = v.pipe(
  v.unknown(),
  v.rawCheck(({ dataset, addIssue }) => {
    const body = dataset.value as Record<string, unknown>;
    for (const key of Object.keys(body)) {
      if (PROFILE_FIELDS.includes(key)) continue;
      const path: [v.UnknownPathItem] = [{ type: 'unknown', origin: 'key', input: body, key, value: body[key] }];
      addIssue({ message: refuses('UNKNOWN', 'This field can’t be changed here.'), path });
    }
  }),
  // The fields themselves are what the next check gives.
  v.transform(() => ({})),
);

const TEXT_OR_NULL = refuses('INVALID', 'Send a text or null.');
const textOrNull = (max: number) => v.pipe(v.string(TEXT_OR_NULL), v.maxLength(max, refuses('TOO_LONG', `Use at most ${max} characters.`)));
const looksLikePhone = (phone: string) => /^\+?[\d ()-]+$/.test(phone) && phone.replace(/\D/g, '').length >= 7;

const NAME_REFUSAL = refuses('REQUIRED', 'Enter your name.');
const DATE_REFUSAL = refuses('INVALID', 'Send a date as YYYY-MM-DD.');
const PHOTO_REFUSAL = refuses('UPLOAD_NOT_FOUND', 'That photo hasn’t finished uploading. Choose it again.');
const ZONE_REFUSAL = refuses('INVALID', 'Choose a time zone from the list.');

/** A profile change, checked field by field as the service does: only the fields it names. */
const profileChange = (today: string, photoOk: (id: string) => boolean) =>
  v.intersect([
    ONLY_PROFILE_FIELDS,
    fields({
      displayName: v.optional(v.pipe(v.string(NAME_REFUSAL), v.check((name) => name.trim() !== '', NAME_REFUSAL), v.maxLength(100, refuses('TOO_LONG', 'Use at most 100 characters.')))),
      // Its length and its form are both told.
      phone: v.optional(v.nullable(v.config(v.pipe(textOrNull(32), v.check(looksLikePhone, refuses('INVALID', 'This doesn’t look like a phone number.'))), { abortPipeEarly: false }))),
      bio: v.optional(v.nullable(textOrNull(500))),
      birthDate: v.optional(
        v.nullable(
          v.pipe(
            v.string(DATE_REFUSAL),
            v.check(validDate, DATE_REFUSAL),
            v.check((date) => date <= today && date >= '1900-01-01', refuses('OUT_OF_RANGE', 'Choose a date between 1900 and today.')),
          ),
        ),
      ),
      photoFileId: v.optional(v.nullable(v.pipe(v.string(PHOTO_REFUSAL), v.check(photoOk, PHOTO_REFUSAL)))),
      timeZone: v.optional(v.nullable(v.pipe(v.string(ZONE_REFUSAL), v.check(knownZone, ZONE_REFUSAL)))),
      theme: v.optional(v.picklist(['system', 'light', 'dark'], refuses('INVALID', 'Choose system, light or dark.'))),
    }),
  ]);

const PHOTO_TICKET = fields({
  purpose: v.literal('profile_photo', refuses('INVALID', 'Uploads here are for profile photos.')),
  ...imageFile(PHOTO_TYPES, PHOTO_MAX_BYTES, 'A photo can be at most 5 MB.'),
});

const PASSWORD_GIVEN = fields({ currentPassword: v.pipe(v.string(refuses('REQUIRED', 'Enter your password.')), v.nonEmpty(refuses('REQUIRED', 'Enter your password.'))) });
const CODE_REFUSAL = refuses('REQUIRED', 'Enter the code from your authenticator app.');
const CODE_GIVEN = fields({ code: v.pipe(v.string(CODE_REFUSAL), v.nonEmpty(CODE_REFUSAL)) });

function applyProfile(user: User, body: Record<string, unknown>) {
  const trimmedOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
  if (typeof body.displayName === 'string') user.displayName = body.displayName.trim();
  if ('phone' in body) user.phone = trimmedOrNull(body.phone);
  if ('bio' in body) user.bio = trimmedOrNull(body.bio);
  if ('birthDate' in body) user.birthDate = (body.birthDate as string | null) ?? null;
  if ('photoFileId' in body) user.photoUrl = body.photoFileId ? `/storage/files/${body.photoFileId as string}` : null;
  if ('timeZone' in body) user.timeZone = (body.timeZone as string | null) ?? null;
  if (typeof body.theme === 'string') user.theme = body.theme as User['theme'];
}

const exportView = ({ id, status, requestedAt, sizeBytes, expiresAt }: DevExport) => ({ id, status, requestedAt, sizeBytes, expiresAt });

// An empty ZIP archive (its end-of-central-directory record alone), which any unzip tool opens.
const EMPTY_ZIP = new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** Where a user's copy stands after one more read of the list: a pending copy is made over a few reads. */
function advance(copy: DevExport, now: number) {
  if (copy.status === 'ready' && copy.expiresAt && Date.parse(copy.expiresAt) <= now) copy.status = 'expired';
  if (copy.status !== 'pending') return;
  copy.pollsLeft -= 1;
  if (copy.pollsLeft > 0) return;
  if (copy.fails) {
    copy.status = 'failed';
    return;
  }
  copy.status = 'ready';
  copy.sizeBytes = 1_843_200;
  copy.expiresAt = iso(now + 7 * DAY_MS);
}

/** The communities whose only active owner is this user. */
function soleOwnerships(api: DevApi, userId: string) {
  const { store } = api;
  return store.memberships
    .filter((m) => m.userId === userId && m.role === 'owner' && m.status === 'active')
    .filter((m) => !store.memberships.some((o) => o.communityId === m.communityId && o.userId !== userId && o.role === 'owner' && o.status === 'active'))
    .flatMap((m) => {
      const community = store.communities.find((x) => x.id === m.communityId);
      return community ? [{ id: community.id, name: community.name }] : [];
    });
}

/** Changes to the user's profile, at most a number a minute. */
function profileRoutes(app: Hono, api: DevApi) {
  const slice = () => api.store.account;
  const now = () => api.config.now();

  app.patch('/api/v1/me/profile', api.requireCaller, async (c) => {
    const { user } = c.var.caller;
    const read = await objectBody(c, 'Send the changes as a JSON object.');
    if (read.refusal) return read.refusal;
    const body = read.value;
    const recent = (slice().profileChanges[user.id] ?? []).filter((at) => at > now() - 60_000);
    if (recent.length >= PROFILE_CHANGES_PER_MINUTE) return problem(c, 429, 'TOO_MANY_REQUESTS', 'Too many changes. Try again in a minute.');
    slice().profileChanges[user.id] = [...recent, now()];
    const photoOk = (id: string) => slice().uploads.some((u) => u.id === id && u.userId === user.id && u.completed);
    const checked = checkValue(c, profileChange(iso(now()).slice(0, 10), photoOk), body);
    if (checked.refusal) return checked.refusal;
    applyProfile(user, body);
    return ok(c, profileOf(user));
  });
}

/** A profile photo's upload: its ticket, the storage address that takes the bytes, its confirmation and the photo. */
function photoRoutes(app: Hono, api: DevApi) {
  const slice = () => api.store.account;

  app.post('/api/v1/files/uploads', api.requireCaller, async (c) => {
    const checked = await checkBody(c, PHOTO_TICKET);
    if (checked.refusal) return checked.refusal;
    const { contentType, sizeBytes } = checked.value;
    if (slice().photoUploadsOff) return problem(c, 503, 'SERVICE_UNAVAILABLE', 'Photo uploads are switched off for now.');
    const upload: DevUpload = {
      id: randomToken('fil'),
      userId: c.var.caller.user.id,
      purpose: 'profile_photo',
      contentType,
      sizeBytes,
      token: randomToken('up'),
      bytes: null,
      completed: false,
    };
    slice().uploads.push(upload);
    return ok(c, {
      fileId: upload.id,
      upload: { url: `/storage/uploads/${upload.id}?token=${upload.token}`, method: 'PUT', headers: { 'Content-Type': upload.contentType } },
    }, 201);
  });

  // The storage address a ticket names: no sign-in, the ticket's secret instead.
  app.put('/storage/uploads/:fileId', async (c) => {
    const upload = slice().uploads.find((u) => u.id === c.req.param('fileId') && u.token === c.req.query('token'));
    if (!upload || upload.completed) return c.text('No such upload.', 403);
    if (c.req.header('Content-Type') !== upload.contentType) return c.text('The content type differs from the one asked for.', 400);
    if (c.req.header('Authorization')) return c.text('Storage takes no bearer token.', 400);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0 || bytes.length > PHOTO_MAX_BYTES) return c.text('The file is empty or too large.', 400);
    upload.bytes = bytes;
    return c.body(null, 200);
  });

  app.post('/api/v1/files/:fileId/complete', api.requireCaller, (c) => {
    const upload = slice().uploads.find((u) => u.id === c.req.param('fileId') && u.userId === c.var.caller.user.id);
    if (!upload) return notFound(c, 'There is no such upload.');
    if (!upload.bytes) return problem(c, 409, 'UPLOAD_INCOMPLETE', 'The file’s bytes haven’t arrived yet.');
    upload.completed = true;
    return ok(c, { fileId: upload.id, contentType: upload.contentType, sizeBytes: upload.bytes.length });
  });

  // Photos are served by their file id, as the photo addresses name them.
  app.get('/storage/files/:fileId', (c) => {
    const upload = slice().uploads.find((u) => u.id === c.req.param('fileId') && u.completed);
    if (!upload?.bytes) return c.text('Not found.', 404);
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.contentType, 'Cache-Control': 'private, max-age=3600' });
  });
}

/** Copies of the user's data: the list (a new copy is made over a few reads of it), a new copy and its download. */
function exportRoutes(app: Hono, api: DevApi) {
  const slice = () => api.store.account;
  const now = () => api.config.now();

  const exportsOff = (c: Context) =>
    slice().exportsOff ? problem(c, 503, 'SERVICE_UNAVAILABLE', 'Copies of data are switched off for now.') : null;
  const copiesOf = (userId: string) => slice().exports.filter((e) => e.userId === userId);

  app.get('/api/v1/me/exports', api.requireCaller, (c) => {
    const off = exportsOff(c);
    if (off) return off;
    const mine = copiesOf(c.var.caller.user.id);
    for (const copy of mine) advance(copy, now());
    return ok(c, [...mine].sort((a, b) => b.requestedAt.localeCompare(a.requestedAt)).map(exportView));
  });

  app.post('/api/v1/me/exports', api.requireCaller, (c) => {
    const off = exportsOff(c);
    if (off) return off;
    const { user } = c.var.caller;
    const mine = copiesOf(user.id);
    if (mine.some((e) => e.status === 'pending')) return problem(c, 409, 'EXPORT_PENDING', 'A copy is already being made.');
    if (mine.filter((e) => Date.parse(e.requestedAt) > now() - 60 * 60 * 1000).length >= COPIES_PER_HOUR) {
      return problem(c, 429, 'TOO_MANY_REQUESTS', 'Too many copies asked for in the last hour.');
    }
    const copy: DevExport = {
      id: randomToken('exp'),
      userId: user.id,
      status: 'pending',
      requestedAt: iso(now()),
      sizeBytes: null,
      expiresAt: null,
      pollsLeft: POLLS_TO_MAKE,
      fails: slice().nextExportFails,
      token: randomToken('dl'),
    };
    slice().nextExportFails = false;
    slice().exports.push(copy);
    return ok(c, exportView(copy), 202);
  });

  app.get('/api/v1/me/exports/:exportId/download', api.requireCaller, (c) => {
    const off = exportsOff(c);
    if (off) return off;
    const copy = copiesOf(c.var.caller.user.id).find((e) => e.id === c.req.param('exportId'));
    if (copy) advance(copy, now());
    if (!copy || copy.status !== 'ready') return notFound(c, 'This copy isn’t available.');
    return ok(c, { url: `/storage/exports/${copy.id}?token=${copy.token}`, expiresAt: copy.expiresAt });
  });

  app.get('/storage/exports/:exportId', (c) => {
    const copy = slice().exports.find((e) => e.id === c.req.param('exportId') && e.token === c.req.query('token'));
    if (!copy || copy.status !== 'ready') return c.text('Not found.', 404);
    return c.body(EMPTY_ZIP.slice().buffer, 200, {
      'Content-Type': 'application/zip',
      'Content-Disposition': `attachment; filename="tulva-data-${copy.requestedAt.slice(0, 10)}.zip"`,
    });
  });
}

/** Deleting the account after the password (and the two-step code), unless the user is still needed. */
function deletionRoutes(app: Hono, api: DevApi) {
  const slice = () => api.store.account;
  const now = () => api.config.now();

  app.post('/api/v1/me/deletion', api.requireCaller, async (c) => {
    const { user } = c.var.caller;
    const body = (await jsonBody(c)) ?? {};
    const failures = slice().deletionFailures[user.id] ?? 0;
    if (failures >= DELETION_ATTEMPTS) return problem(c, 429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Try again later.');
    const wrong = (issue: FieldError) => {
      slice().deletionFailures[user.id] = failures + 1;
      return invalid(c, [issue]);
    };
    const password = checkValue(c, PASSWORD_GIVEN, body);
    if (password.refusal) return password.refusal;
    if (password.value.currentPassword !== user.password) return wrong(fieldError('currentPassword', 'INVALID', 'The password is wrong.'));
    let usedRecovery: string | null = null;
    if (user.mfaEnabled) {
      const { recoveryCode } = body;
      if (typeof recoveryCode === 'string' && recoveryCode !== '') {
        if (!(user.recoveryCodes ?? []).includes(recoveryCode)) return wrong(fieldError('recoveryCode', 'INVALID', 'That recovery code isn’t valid.'));
        usedRecovery = recoveryCode;
      } else {
        const given = checkValue(c, CODE_GIVEN, body);
        if (given.refusal) return given.refusal;
        if (given.value.code !== user.mfaCode) return wrong(fieldError('code', 'INVALID', 'That code isn’t valid.'));
      }
    }
    if (slice().platformRoles.includes(user.id)) {
      return problem(c, 409, 'CONFLICT', 'Platform staff can’t delete their account.', { reason: 'platform_role' });
    }
    const owned = soleOwnerships(api, user.id);
    if (owned.length) {
      return problem(c, 409, 'CONFLICT', 'Each community needs another owner first.', { reason: 'last_owner', communities: owned });
    }
    if (usedRecovery) user.recoveryCodes = (user.recoveryCodes ?? []).filter((r) => r !== usedRecovery);
    delete slice().deletionFailures[user.id];
    const due = iso(now() + COOLING_OFF_DAYS * DAY_MS);
    user.deletionDueAt = due;
    // Signed out on every device: each session of the user ends now.
    for (const session of api.store.sessions) if (session.userId === user.id) session.revoked = true;
    return ok(c, { deletionDueAt: due }, 202);
  });
}

/** Test control: photo uploads or copies of data switched off, or the next copy failing. */
function accountControls(app: Hono, api: DevApi) {
  app.post('/__dev/account', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const s = api.store.account;
    if (typeof body.photoUploadsOff === 'boolean') s.photoUploadsOff = body.photoUploadsOff;
    if (typeof body.exportsOff === 'boolean') s.exportsOff = body.exportsOff;
    if (typeof body.nextExportFails === 'boolean') s.nextExportFails = body.nextExportFails;
    return ok(c, { photoUploadsOff: s.photoUploadsOff, exportsOff: s.exportsOff, nextExportFails: s.nextExportFails });
  });
}

/** The signed-in user's own account: profile changes, photo uploads, copies of their data and account deletion. */
export const accountArea: DevArea<AccountSlice> = {
  seed: seedAccount,
  routes(app, api) {
    profileRoutes(app, api);
    photoRoutes(app, api);
    exportRoutes(app, api);
    deletionRoutes(app, api);
    accountControls(app, api);
  },
};
