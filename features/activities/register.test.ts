/*
 * Checks the pure functions of the register against one shared roster of five people, whose saved
 * records and expected flags differ. Changes go in as a Map and each function gives a new value,
 * so cases can share the roster without affecting one another. Results are spread into arrays
 * where order matters, since a save sends people in that order.
 */
import type { RosterEntry } from './attendance';
import { entriesToSave, keepListed, markRemaining, registerCounts, remainingPeople, shownPeople, withChange, type Changes } from './register';

/**
 * The name defaults to the id, so searches by name and checks by id can use the same word. `over`
 * is spread last and wins over the defaults.
 */
const person = (membershipId: string, over: Partial<RosterEntry> = {}): RosterEntry => ({
  membershipId,
  displayName: membershipId,
  membershipStatus: 'active',
  expected: true,
  record: null,
  history: [],
  ...over,
});

// Ada saved present with a note, Bola saved late, Chika expected without a record, Dayo neither
// expected nor recorded, Efe recorded though not expected.
const ada = person('Ada', { record: { status: 'present', note: 'Sang' } });
const bola = person('Bola', { record: { status: 'late' } });
const chika = person('Chika');
const dayo = person('Dayo', { expected: false });
const efe = person('Efe', { expected: false, record: { status: 'absent', note: null } });
const roster = [ada, bola, chika, dayo, efe];

describe('a person’s change', () => {
  it.each([
    ['back to the saved status and note drops it', ada, { status: 'present', note: 'Sang' }, []],
    ['a saved record without a note counts as a null note', bola, { status: 'late', note: null }, [['Ada', { status: 'absent', note: null }]]],
    ['another status keeps the saved note in the change', ada, { status: 'late', note: 'Sang' }, [['Ada', { status: 'late', note: 'Sang' }]]],
    ['a cleared note is a change', ada, { status: 'present', note: null }, [['Ada', { status: 'present', note: null }]]],
    ['none drops it', ada, null, []],
  ] as const)('%s', (_name, entry, change, expected) => {
    // Starting from a change for Ada makes a drop visible as an empty list. Bola's row leaves it
    // in place, because only the given person's change is touched.
    const start: Changes = new Map([['Ada', { status: 'absent', note: null }]]);
    expect([...withChange(start, entry, change)]).toEqual(expected);
  });

  it('keeps its place when replaced, and moves to the end when dropped and made again', () => {
    let changes: Changes = new Map();
    changes = withChange(changes, chika, { status: 'present', note: null });
    changes = withChange(changes, bola, { status: 'absent', note: null });
    changes = withChange(changes, chika, { status: 'excused', note: 'Ill' });
    expect([...changes.keys()]).toEqual(['Chika', 'Bola']);
    // Chika has no saved record to match, so only null drops her change. The order goes from
    // Chika, Bola to Bola alone, then Bola, Chika.
    changes = withChange(withChange(changes, chika, null), chika, { status: 'late', note: null });
    expect(entriesToSave(changes)).toEqual([
      { membershipId: 'Bola', status: 'absent', note: null },
      { membershipId: 'Chika', status: 'late', note: null },
    ]);
  });
});

describe('the totals and the remaining people', () => {
  it('count unsaved changes at once, and someone neither expected nor recorded nowhere', () => {
    expect(registerCounts(roster, new Map())).toEqual({ present: 1, late: 1, excused: 0, absent: 1, unrecorded: 1 });
    const changes: Changes = new Map([['Chika', { status: 'excused', note: null }], ['Ada', { status: 'absent', note: null }]]);
    // Chika moves from unrecorded to excused and Ada from present to absent, where Efe already is.
    // The sum stays 4 of 5 people, as Dayo is left out.
    expect(registerCounts(roster, changes)).toEqual({ present: 0, late: 1, excused: 1, absent: 2, unrecorded: 0 });
  });

  it('marks every expected person without a record or change, whatever the search shows', () => {
    const search = shownPeople(roster, ' ad ');
    expect(search.map((e) => e.membershipId)).toEqual(['Ada']);
    const more = [...roster, person('Femi'), person('Gbemi')];
    // Femi already has a change, so marking the rest must leave it absent and first in order.
    const changes: Changes = new Map([['Femi', { status: 'absent', note: null }]]);
    expect(remainingPeople(more, changes).map((e) => e.membershipId)).toEqual(['Chika', 'Gbemi']);
    expect([...markRemaining(more, changes)]).toEqual([
      ['Femi', { status: 'absent', note: null }],
      ['Chika', { status: 'present', note: null }],
      ['Gbemi', { status: 'present', note: null }],
    ]);
  });

  it('finds people by name in any letter case', () => {
    expect(shownPeople([person('x', { displayName: 'İlkay Ödegaard' }), chika], 'ödeg').map((e) => e.membershipId)).toEqual(['x']);
    // A blank search hands back the same array, not a copy, hence toBe.
    expect(shownPeople(roster, '')).toBe(roster);
  });
});

it('keeps only the changes of people still on the roster', () => {
  const changes: Changes = new Map([['Gone', { status: 'present', note: null }], ['Chika', { status: 'late', note: null }]]);
  expect([...keepListed(changes, roster).keys()]).toEqual(['Chika']);
});
