import type { AttendanceEntry, AttendanceStatus, RosterEntry } from './attendance';

/** A person's unsaved change in the register. */
export type AttendanceChange = { status: AttendanceStatus; note: string | null };

/** The unsaved changes by membership id, in the order each person's change was first made. */
export type Changes = ReadonlyMap<string, AttendanceChange>;

export const NO_CHANGES: Changes = new Map();

/** The status a person shows: their unsaved change's, else their saved record's, else none. */
export function shownStatus(entry: RosterEntry, change: AttendanceChange | undefined): AttendanceStatus | null {
  return change?.status ?? entry.record?.status ?? null;
}

/** The note a person shows: their change's (none included) when there is one, else the saved one. */
export function shownNote(entry: RosterEntry, change: AttendanceChange | undefined): string | null {
  return change ? change.note : (entry.record?.note ?? null);
}

/** The people a search shows, in roster order; every keystroke counts. */
export function shownPeople(entries: readonly RosterEntry[], search: string): readonly RosterEntry[] {
  const wanted = search.trim().toLocaleLowerCase('en-GB');
  if (!wanted) return entries;
  return entries.filter((entry) => entry.displayName.toLocaleLowerCase('en-GB').includes(wanted));
}

/** Expected people with neither a saved record nor a change, whatever the search shows. */
export function remainingPeople(entries: readonly RosterEntry[], changes: Changes): readonly RosterEntry[] {
  return entries.filter((entry) => entry.expected && !entry.record && !changes.has(entry.membershipId));
}

export type RegisterCounts = { [status in AttendanceStatus]: number } & { unrecorded: number };

/** The totals as shown, unsaved changes counted at once; someone neither recorded nor expected counts nowhere. */
export function registerCounts(entries: readonly RosterEntry[], changes: Changes): RegisterCounts {
  const counts: RegisterCounts = { present: 0, late: 0, excused: 0, absent: 0, unrecorded: 0 };
  for (const entry of entries) {
    const status = shownStatus(entry, changes.get(entry.membershipId));
    if (status) counts[status] += 1;
    else if (entry.expected) counts.unrecorded += 1;
  }
  return counts;
}

/**
 * The changes with the person's new one: none, or one equal to the saved record, drops theirs;
 * anything else replaces it (keeping its place) or is added at the end.
 */
export function withChange(changes: Changes, entry: RosterEntry, change: AttendanceChange | null): Changes {
  const next = new Map(changes);
  const saved = entry.record;
  if (!change || (saved && saved.status === change.status && (saved.note ?? null) === change.note)) {
    next.delete(entry.membershipId);
  } else {
    next.set(entry.membershipId, change);
  }
  return next;
}

/** Marks every remaining person present, in one step. */
export function markRemaining(entries: readonly RosterEntry[], changes: Changes): Changes {
  const next = new Map(changes);
  for (const entry of remainingPeople(entries, changes)) next.set(entry.membershipId, { status: 'present', note: null });
  return next;
}

/** What a save sends: only the people with a change, in the order of their changes. */
export function entriesToSave(changes: Changes): AttendanceEntry[] {
  return [...changes].map(([membershipId, change]) => ({ membershipId, status: change.status, note: change.note }));
}

/** The changes of the people still on the roster; the others can no longer be recorded. */
export function keepListed(changes: Changes, entries: readonly RosterEntry[]): Changes {
  const listed = new Set(entries.map((entry) => entry.membershipId));
  return new Map([...changes].filter(([membershipId]) => listed.has(membershipId)));
}
