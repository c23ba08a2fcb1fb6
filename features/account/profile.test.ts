/*
 * Checks how a picked image becomes either a photo or the sentence that refuses it, and how dates
 * and zone names turn into display text. `toPhoto` takes its measuring function as an argument, so
 * each case decides what size, if any, is found and no real file is needed.
 */
import { dayAndMonth, fromIsoDate, PHOTO_MAX_BYTES, toIsoDate, toPhoto, zoneLabel } from './profile';

describe('toPhoto', () => {
  // Null means the size could not be told, so the accepted rows below pass on the picker's own
  // `fileSize` alone.
  const unmeasured = async () => null;
  it.each([
    ['a JPEG of exactly 5 MB', { mimeType: 'image/jpeg', fileSize: PHOTO_MAX_BYTES }, { mimeType: 'image/jpeg', sizeBytes: PHOTO_MAX_BYTES }],
    ['a WebP', { mimeType: 'image/webp', fileSize: 1200 }, { mimeType: 'image/webp', sizeBytes: 1200 }],
    ['one byte more than 5 MB', { mimeType: 'image/png', fileSize: PHOTO_MAX_BYTES + 1 }, 'Choose a photo of 5 MB or less.'],
    ['image/jpg', { mimeType: 'image/jpg', fileSize: 10 }, 'Choose a PNG, JPEG or WebP photo.'],
    ['a GIF', { mimeType: 'image/gif', fileSize: 10 }, 'Choose a PNG, JPEG or WebP photo.'],
    ['no type at all', { fileSize: 10 }, 'Choose a PNG, JPEG or WebP photo.'],
  ])('%s', async (_name, asset, expected) => {
    const result = await toPhoto({ uri: 'file:///photo', ...asset }, unmeasured);
    // A string is the whole refusal; an accepted photo is written without its `uri` in the table,
    // so it is added here.
    expect(result).toEqual(typeof expected === 'string' ? expected : { uri: 'file:///photo', ...expected });
  });

  it('measures a file whose size the picker does not report, refusing one that is too big', async () => {
    expect(await toPhoto({ uri: 'file:///a', mimeType: 'image/png' }, async () => 2048)).toEqual({ uri: 'file:///a', mimeType: 'image/png', sizeBytes: 2048 });
    // A reported size of 0 counts as no report: the file is measured, and 5,242,881 bytes is one
    // over the limit.
    expect(await toPhoto({ uri: 'file:///b', mimeType: 'image/png', fileSize: 0 }, async () => PHOTO_MAX_BYTES + 1)).toBe('Choose a photo of 5 MB or less.');
  });

  it('never declares 0 bytes: an empty file, or one that cannot be measured, is no usable photo, whatever the connection', async () => {
    const failing = async (): Promise<number> => {
      throw new Error('gone');
    };
    // Null, a rejected promise and a measured 0 must all end in the same sentence, whether the
    // picker gives no size or 0.
    for (const measure of [unmeasured, failing, async () => 0]) {
      expect(await toPhoto({ uri: 'file:///c', mimeType: 'image/png' }, measure)).toBe('Choose a PNG, JPEG or WebP photo.');
      expect(await toPhoto({ uri: 'file:///c', mimeType: 'image/png', fileSize: 0 }, measure)).toBe('Choose a PNG, JPEG or WebP photo.');
    }
  });
});

describe('date and zone texts', () => {
  it.each([
    ['1990-03-04', '4 March'],
    ['2000-12-31', '31 December'],
    ['1990-00-12', ''],
    ['', ''],
    ['1990-05', ''],
  ])('dayAndMonth(%p) is %p', (date, text) => {
    expect(dayAndMonth(date)).toBe(text);
  });

  it('turns device-local dates into date texts and back, with 1990-01-01 for missing parts', () => {
    // Months count from 0, so this is 1 January. At 23:30, reading the date in UTC would give 2
    // January in zones behind it.
    expect(toIsoDate(new Date(1996, 0, 1, 23, 30))).toBe('1996-01-01');
    expect(fromIsoDate('1996-07-09')).toEqual(new Date(1996, 6, 9));
    // Splitting the empty text gives one part that converts to 0, so year, month and day each fall
    // back.
    expect(fromIsoDate('')).toEqual(new Date(1990, 0, 1));
    expect(toIsoDate(fromIsoDate('1899-12-31'))).toBe('1899-12-31');
  });

  it.each([
    ['Africa/Lagos', 'Lagos (Africa)'],
    ['America/Argentina/Buenos_Aires', 'Argentina, Buenos Aires (America)'],
    ['UTC', 'UTC'],
  ])('zoneLabel(%p) is %p', (zone, label) => {
    expect(zoneLabel(zone)).toBe(label);
  });
});
