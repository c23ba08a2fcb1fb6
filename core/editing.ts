import { useState } from 'react';

// A record's `version` is whatever JSON value the service gives; the app only compares it and sends
// it back. Two versions are the same when they are the same JSON value: objects are compared by
// their members whatever order their keys come in, arrays in order, and a missing version is null.

/** The version as text, the same for the same JSON value (objects' keys sorted): a form's key. */
export function versionKey(version: unknown): string {
  if (Array.isArray(version)) return `[${version.map(versionKey).join(',')}]`;
  if (version !== null && typeof version === 'object') {
    const members = Object.entries(version)
      .filter(([, value]) => value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${JSON.stringify(name)}:${versionKey(value)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(version ?? null);
}

/** Whether two versions are the same JSON value. */
export const sameVersion = (a: unknown, b: unknown) => versionKey(a) === versionKey(b);

/**
 * A form over the version of a record it was built from. `base` is that version; a newer one loaded
 * meanwhile (someone else's edit) leaves it in place and makes `stale` true, so what is being typed
 * stays and the save is refused as a conflict. `rebase` puts the form on the record its own save
 * answered; `formKey` then changes, so a form keyed with it starts afresh.
 */
export function useEditedVersion<T extends { version?: unknown }>(loaded: T) {
  const [base, rebase] = useState(loaded);
  return { base, stale: !sameVersion(base.version, loaded.version), formKey: versionKey(base.version), rebase };
}
