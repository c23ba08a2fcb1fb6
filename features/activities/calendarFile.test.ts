/*
 * Checks the calendar file's path from server answer to share sheet: calendarFileName on its own,
 * shareActivityCalendar against a dev API session, and calendarProblem for the sentence a failure
 * ends in. Expo's file system and share sheet are mocks, so a test reads mockFiles and the share
 * calls to see what reached the device. Every test starts with empty mock files and a working
 * share sheet, and breaks one thing from there. Stores opened by setup are collected and ended
 * after each test.
 */
import * as Sharing from 'expo-sharing';

import { ApiError, NetworkError } from '@/shared';
import { devSession, endSessions } from '@/testing';

import { calendarFileName, calendarProblem, shareActivityCalendar, SharingUnavailable } from './calendarFile';

// The device's cache folder, as a map from file name to text; a name in `failing` cannot be written.
const mockFiles = { written: new Map<string, string>(), failing: new Set<string>() };

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". mockFiles is read inside the methods, not while the factory runs,
// so it is initialised by the time a file is created.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    name: string;
    constructor(dir: { uri: string }, name: string) {
      this.name = name;
      this.uri = dir.uri + name;
    }
    uri: string;
    create() {
      // Throwing here leaves no entry in the map, and shareActivityCalendar wraps the error as a
      // file that could not be saved.
      if (mockFiles.failing.has(this.name)) throw new Error('No space left on device');
      mockFiles.written.set(this.name, '');
    }
    write(text: string) {
      mockFiles.written.set(this.name, text);
    }
  },
}));

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the two resolved values
  // below must be set again; otherwise a share sheet broken by one test would stay broken in the
  // next.
  jest.clearAllMocks();
  mockFiles.written.clear();
  mockFiles.failing.clear();
  isAvailable.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
});

describe('calendarFileName', () => {
  // Runs of other characters become one hyphen, then leading hyphens and dots go: '../x' turns
  // into '..-x', then 'x', then 'x.ics'. With '...' nothing is left, so the fallback name is used.
  // An ending already there is kept in its own case and not counted in the cap of 100.
  it.each([
    ['no name', null, 'activity.ics'],
    ['a blank', 'Team meeting.ics', 'Team-meeting.ics'],
    ['a climb out of the folder', '../x', 'x.ics'],
    ['dots only', '...', 'activity.ics'],
    ['an upper-case ending', 'SERVICE.ICS', 'SERVICE.ICS'],
    ['runs of other characters', 'Ọdún  tuntun/ 2027', 'd-n-tuntun-2027.ics'],
    ['a long name, capped before the ending', `${'a'.repeat(150)}.ics`, `${'a'.repeat(100)}.ics`],
    ['a long name without the ending', 'b'.repeat(120), `${'b'.repeat(100)}.ics`],
  ])('%s', (_name, given, expected) => {
    expect(calendarFileName(given)).toBe(expected);
  });
});

// A signed-in store holds a refresh timer, which would keep jest running.
const stores: { endAfterDeletion(due: string): void }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing its stores over, so no store is ended a second time
  // after a later test.
  for (const store of stores.splice(0)) store.endAfterDeletion('');
  await endSessions();
});

async function setup() {
  const { dev, store } = await devSession({ signedInAs: 'amara.okafor@example.org' });
  stores.push(store);
  // Signing in may leave requests in the log; emptying it lets a test count only what sharing
  // sends.
  dev.requests.length = 0;
  return { dev, store, share: (id: string) => shareActivityCalendar(dev.client, store, 'com_grace', id) };
}

const PATH = '/api/v1/communities/com_grace/activities/act_grace_seminar/calendar.ics';

describe('shareActivityCalendar', () => {
  it('fetches the file with the calendar type, saves it under a safe name and shares it', async () => {
    const { dev, share: run } = await setup();
    await run('act_grace_seminar');
    expect(dev.requests).toHaveLength(1);
    const [request] = dev.requests;
    expect(request.path).toBe(PATH);
    expect(request.headers.accept).toBe('text/calendar, application/problem+json');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.headers['idempotency-key']).toBeUndefined();
    const [name] = [...mockFiles.written.keys()];
    // The name comes from the server's answer after calendarFileName has replaced its blanks, so
    // only the shape of the date is checked.
    expect(name).toMatch(/^Marriage-enrichment-seminar-\d{4}-\d{2}-\d{2}\.ics$/);
    expect(mockFiles.written.get(name)).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(share).toHaveBeenCalledWith(`file:///cache/${name}`, {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: 'Add to calendar',
    });
  });

  it('fails with SharingUnavailable before asking the server on a device without a share sheet', async () => {
    isAvailable.mockResolvedValue(false);
    const { dev, share: run } = await setup();
    const error = await run('act_grace_seminar').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SharingUnavailable);
    expect((error as Error).message).toBe('Sharing is not available on this device');
    expect(dev.requests).toEqual([]);
  });

  // The second row passes the media type check, charset included, and fails on its text; the third
  // has the right text and fails on its type. Neither check could be dropped without one of them
  // being written.
  it.each([
    ['an HTML page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
    ['a calendar type with another body', { status: 200, body: 'Hello', headers: { 'Content-Type': 'text/calendar; charset=utf-8' } }],
    ['a calendar body under another type', { status: 200, body: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', headers: { 'Content-Type': 'text/plain' } }],
  ])('refuses %s as an unexpected answer and writes nothing', async (_name, fault) => {
    const { dev, share: run } = await setup();
    dev.fault({ path: PATH, ...fault });
    const error = await run('act_grace_seminar').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(mockFiles.written.size).toBe(0);
    expect(share).not.toHaveBeenCalled();
  });

  it('passes a refusal on as the API’s', async () => {
    const { share: run } = await setup();
    // The request has no catch around it in shareActivityCalendar, so the ApiError arrives
    // unwrapped and keeps its own text.
    const error = await run('act_grace_retreat').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(calendarProblem(error)).toBe('A draft has no calendar entry until it is published.');
  });

  // Writing and sharing fail in separate try blocks, each with its own wrapper class. Those
  // classes are not exported, so the sentence from calendarProblem is what tells them apart here.
  it.each([
    ['a file that cannot be written', () => mockFiles.failing.add('activity.ics'), 'The calendar file couldn’t be saved on this phone. Check that it has free space, then try again.'],
    ['a share sheet that fails', () => share.mockRejectedValue(new Error('Activity not found')), 'This phone couldn’t open the share sheet for the calendar file. Try again.'],
  ])('says so for %s', async (_name, breakIt, sentence) => {
    const { dev, share: run } = await setup();
    // A file without a name in its answer is saved as activity.ics.
    dev.fault({ path: PATH, status: 200, body: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', headers: { 'Content-Type': 'text/calendar' } });
    breakIt();
    const error = await run('act_grace_seminar').catch((e: unknown) => e);
    expect(calendarProblem(error)).toBe(sentence);
  });

  it.each([
    ['no share sheet', new SharingUnavailable(), 'This phone can’t share files, so the activity can’t be added to a calendar from here.'],
    ['a network failure', new NetworkError('x'), 'TULVA couldn’t be reached. Check your connection and try again.'],
  ])('explains %s', (_name, error, sentence) => {
    expect(calendarProblem(error)).toBe(sentence);
  });

  it('fails plainly without an API address', async () => {
    const { store } = await setup();
    // requireClient runs first inside an async function, so a null client shows up as a rejected
    // promise, not as a synchronous throw.
    await expect(shareActivityCalendar(null, store, 'com_grace', 'act_grace_seminar')).rejects.toThrow('No API address');
  });
});
