/*
 * Checks the two steps between the details panel and a save: `checkDetails` finds the entries to
 * refuse, and `detailsChange` reduces the rest to what differs from the saved profile. Both work
 * on entries made from one sample profile, with single fields replaced per case.
 */
import type { Profile } from './profile';
import { checkDetails, detailsChange, valuesOf } from './profileForm';

const profile: Profile = { displayName: 'Amara Okafor', phone: '+234 803 555 0101', bio: null, birthDate: '1990-03-04', photoUrl: null, timeZone: null, theme: null };
const entries = { ...valuesOf(profile) };

describe('checkDetails', () => {
  it.each([
    ['tomorrow', { birthDate: '2026-12-29' }, { birthDate: 'Your date of birth can’t be in the future.' }],
    ['31 December 1899', { birthDate: '1899-12-31' }, { birthDate: 'Choose a date from 1900 onwards.' }],
    ['1 January 1900', { birthDate: '1900-01-01' }, {}],
    ['today', { birthDate: '2026-12-28' }, {}],
    ['+234 803 123 4567', { phone: '+234 803 123 4567' }, {}],
    ['(0803) 123-4567', { phone: '(0803) 123-4567' }, {}],
    ['a plus sign inside', { phone: '0803+1234567' }, { phone: 'Enter a phone number with at least 7 digits, for example +234 803 123 4567.' }],
    ['an empty phone', { phone: '  ' }, {}],
  ])('%s', (_name, change, errors) => {
    // The date of today is passed in, so the clock plays no part. Comparing against the whole
    // object also proves that no other field got an error.
    expect(checkDetails({ ...entries, ...change }, '2026-12-28')).toEqual(errors);
  });
});

describe('detailsChange', () => {
  it('holds only what differs, an emptied optional entry as null and the date untrimmed', () => {
    expect(detailsChange(entries, profile)).toEqual({});
    // The padded name trims to the saved one and so is left out, while a phone of one space trims
    // to nothing and is sent as null.
    expect(detailsChange({ ...entries, displayName: ' Amara Okafor ', phone: ' ', bio: ' Hi ', birthDate: '' }, profile)).toEqual({ phone: null, bio: 'Hi', birthDate: null });
  });
});
