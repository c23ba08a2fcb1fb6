/*
 * Fixes how a failed request or a failed form check becomes messages: one per form field, and one
 * alert sentence for what fits no field. `explainProblem` is tried with field errors first, as
 * they outrank the status, then by status alone, then with failures that are not an API problem at
 * all. `formMessages` flattens its answer into one object, and `fieldIssues` maps the issues of a
 * schema check to fields in a similar way.
 */
import * as v from 'valibot';

import { ApiError, NetworkError, type Problem } from '@/shared';

import { explainProblem, fieldIssues, formMessages, type FailedCheck, type FieldRules } from './problems';

const NETWORK = 'TULVA couldn’t be reached. Check your connection and try again.';
const SERVER = 'Something went wrong on our side. Try again in a moment.';
const TOO_MANY = 'Too many attempts. Wait a few minutes, then try again.';
const ROLE = 'Your role doesn’t allow this.';

/**
 * Leaves `errors` out altogether when none is given, so a problem without the member and one with
 * an empty list are separate cases.
 */
const problem = (status: number, errors?: unknown, title = 'The request was refused'): ApiError =>
  new ApiError({ status, code: 'SOME_CODE', title, ...(errors === undefined ? {} : { errors }) } as Problem);

const invalid = (...entries: [field: string, message: string][]) =>
  problem(
    422,
    entries.map(([field, message]) => ({ field, code: 'invalid', message })),
  );

const SIGN_IN = ['email', 'password'] as const;

describe('explainProblem with field errors', () => {
  // A field keeps its first message and the others join the alert in order. In the mix, 'code' is
  // no form field and 'Blocked.' comes second for email, which gives 'Unknown code. Blocked.'
  it.each([
    ['one error for a form field', invalid(['email', 'Enter an e-mail address.']), { email: 'Enter an e-mail address.' }, null],
    ['an error for a field the form does not show', invalid(['phone', 'Enter a phone number.']), {}, 'Enter a phone number.'],
    [
      'two errors for one field',
      invalid(['password', 'Too short.'], ['password', 'Too common.']),
      { password: 'Too short.' },
      'Too common.',
    ],
    [
      'three errors for fields the form does not name, in order',
      invalid(['a', 'First.'], ['b', 'Second.'], ['c', 'Third.']),
      {},
      'First. Second. Third.',
    ],
    [
      'a mix, kept in order',
      invalid(['code', 'Unknown code.'], ['email', 'Taken.'], ['password', 'Too short.'], ['email', 'Blocked.']),
      { email: 'Taken.', password: 'Too short.' },
      'Unknown code. Blocked.',
    ],
  ])('%s', (_name, error, fields, message) => {
    expect(explainProblem(error, SIGN_IN)).toEqual({ fields, message });
  });

  // Alone, these statuses bring an alert of their own, such as the role sentence for 403; one
  // usable field error must silence it.
  it.each([500, 429, 403, 404])('ignores the status %i when there are field errors', (status) => {
    const error = problem(status, [{ field: 'email', code: 'taken', message: 'Taken.' }]);
    expect(explainProblem(error, SIGN_IN)).toEqual({ fields: { email: 'Taken.' }, message: null });
  });

  it('skips entries that lack a text field, code or message', () => {
    // Only the last entry has text in all three members. The null and the bare text also check
    // that reading an entry does not throw.
    const error = problem(422, [
      { code: 'x', message: 'No field.' },
      { field: 'email', message: 'No code.' },
      { field: 'email', code: 'x', message: 42 },
      null,
      'email',
      { field: 'password', code: 'short', message: 'Too short.' },
    ]);
    expect(explainProblem(error, SIGN_IN)).toEqual({ fields: { password: 'Too short.' }, message: null });
  });

  // The map adds names and takes none away: 'receiptFileId' lands on receipt, and 'receipt' itself
  // still works. 'toString' must be sought among the map's own keys, or the inherited function
  // would pass for a match.
  it.each([
    ['a renamed field under its form name', invalid(['receiptFileId', 'Not uploaded.']), { receipt: 'Not uploaded.' }, null],
    ['the form name itself, unrenamed', invalid(['receipt', 'Too big.']), { receipt: 'Too big.' }, null],
    ['a renamed field already given a message', invalid(['receipt', 'Too big.'], ['receiptFileId', 'Not uploaded.']), { receipt: 'Too big.' }, 'Not uploaded.'],
    ['an unnamed field beside a renamed one', invalid(['periodId', 'Name the period.'], ['receiptFileId', 'Not uploaded.']), { receipt: 'Not uploaded.' }, 'Name the period.'],
    ['a name that only the object prototype holds', invalid(['toString', 'Odd.']), {}, 'Odd.'],
  ])('with a map of server names: %s', (_name, error, fields, message) => {
    expect(explainProblem(error, ['paidOn', 'receipt'], { receiptFileId: 'receipt' })).toEqual({ fields, message });
  });

  it('treats a field named like an object member as an ordinary field', () => {
    const error = invalid(['__proto__', 'Odd.'], ['constructor', 'Odder.']);
    const explained = explainProblem(error, ['__proto__', 'constructor']);
    // Assigning a text to `__proto__` on a plain object is silently ignored and the message would
    // be lost, so the own keys are listed to show that both were stored.
    expect(Object.keys(explained.fields)).toEqual(['__proto__', 'constructor']);
    expect(explained.message).toBeNull();
    expect(Object.getPrototypeOf(explained.fields)).toBe(Object.prototype);
  });
});

describe('explainProblem with rules for a form of its own', () => {
  type Field = 'title' | 'when' | 'audience';
  const FIELDS: readonly Field[] = ['title', 'when', 'audience'];
  const NAMES = { title: 'title', startsAt: 'when', memberIds: 'audience', groupIds: 'audience' } as const;

  // With `namedOnly` just the map's keys count, so 'when' goes to the alert though the form has
  // it, while 'title' passes by mapping to itself. Dropping repeats does not touch 'Kept.', since
  // no field takes 'type'. With `lastWins`, 'A group went.' replaces 'Someone left.', which is
  // then shown nowhere; title is not listed, so 'Again.' goes to the alert.
  it.each<[string, ApiError, FieldRules<Field>, Partial<Record<Field, string>>, string | null]>([
    [
      'named only: a server field named like a form field goes to the alert',
      invalid(['when', 'Own name.'], ['startsAt', 'Starts too soon.'], ['audience', 'Own name too.']),
      { namedOnly: true },
      { when: 'Starts too soon.' },
      'Own name. Own name too.',
    ],
    [
      'named only: a name only the object prototype holds',
      invalid(['constructor', 'Odd.'], ['title', 'Missing.']),
      { namedOnly: true },
      { title: 'Missing.' },
      'Odd.',
    ],
    ['repeats dropped: the first message stays, the later ones go nowhere', invalid(['title', 'First.'], ['title', 'Second.'], ['type', 'Kept.']), { repeats: 'drop' }, { title: 'First.' }, 'Kept.'],
    [
      'several server fields on one field: the first stays by default',
      invalid(['memberIds', 'Someone left.'], ['groupIds', 'A group went.']),
      { repeats: 'drop' },
      { audience: 'Someone left.' },
      null,
    ],
    [
      'several server fields on a field that keeps the last',
      invalid(['memberIds', 'Someone left.'], ['title', 'Missing.'], ['groupIds', 'A group went.'], ['title', 'Again.']),
      { lastWins: ['audience'] },
      { audience: 'A group went.', title: 'Missing.' },
      'Again.',
    ],
  ])('%s', (_name, error, rules, fields, message) => {
    expect(explainProblem(error, FIELDS, NAMES, rules)).toEqual({ fields, message });
  });
});

describe('formMessages', () => {
  // Null leaves `form` out, but an empty sentence keeps its key, so a truthiness test would not
  // do.
  it.each([
    ['fields and an alert', { fields: { title: 'Missing.' }, message: 'Odd.' }, { title: 'Missing.', form: 'Odd.' }],
    ['fields only', { fields: { title: 'Missing.' }, message: null }, { title: 'Missing.' }],
    ['an empty alert sentence', { fields: {}, message: '' }, { form: '' }],
  ])('%s', (_name, explained, messages) => {
    // Strict, because `toEqual` would accept `form: undefined` where the key must be absent.
    expect(formMessages(explained)).toStrictEqual(messages);
  });
});

describe('explainProblem by status', () => {
  // In the last three cases `errors` is present but holds no usable entry, so the status decides
  // as if it were absent.
  it.each([
    ['429', problem(429), TOO_MANY],
    ['500', problem(500), SERVER],
    ['503', problem(503), SERVER],
    ['403', problem(403), ROLE],
    ['404, by its title', problem(404, undefined, 'Activity not found'), 'Activity not found'],
    ['422 without errors, by its title', problem(422, [], 'Check the form'), 'Check the form'],
    ['errors that are not a list', problem(500, { email: 'Taken.' }), SERVER],
    ['only incomplete entries', problem(429, [{ field: 'email' }]), TOO_MANY],
  ])('%s', (_name, error, message) => {
    expect(explainProblem(error, SIGN_IN)).toEqual({ fields: {}, message });
  });
});

describe('explainProblem for other failures', () => {
  // Being an `ApiError` is what counts, not the shape: the look-alike carries a complete field
  // error and still gets the network sentence.
  it.each([
    ['an unreachable API', new NetworkError('The API could not be reached.')],
    ['a cancelled request', new DOMException('The operation was aborted.', 'AbortError')],
    ['a programming error', new TypeError('x is not a function')],
    ['a thrown text', 'boom'],
    ['nothing at all', undefined],
    ['a look-alike of a problem', { status: 422, errors: [{ field: 'email', code: 'x', message: 'Taken.' }] }],
  ])('gives the network sentence for %s', (_name, error) => {
    expect(explainProblem(error, SIGN_IN)).toEqual({ fields: {}, message: NETWORK });
  });
});

describe('fieldIssues', () => {
  // The closing check fails for whatever it is given, to produce an issue about the whole form
  // that no field may receive.
  const activity = v.pipe(
    v.object({
      title: v.pipe(v.string(), v.minLength(1, 'Give the activity a title.')),
      endTime: v.pipe(v.string(), v.minLength(5, 'Too short.'), v.regex(/^\d{2}:\d{2}$/, 'Use HH:MM.')),
      tags: v.array(v.pipe(v.string(), v.minLength(1, 'Empty tag.'))),
    }),
    v.check(() => false, 'Something about the whole form.'),
  );

  // '9' is too short and also misses the pattern; with this option both issues are reported, so
  // there is a second one to pass over.
  const failed = v.safeParse(activity, { title: '', endTime: '9', tags: ['', 'ok'] }, { abortPipeEarly: false });

  it('keeps the first message of each top-level field', () => {
    expect(failed.success).toBe(false);
    expect(fieldIssues(failed)).toEqual({ title: 'Give the activity a title.', endTime: 'Too short.', tags: 'Empty tag.' });
  });

  it('reads the same issues from the result or from its list', () => {
    expect(fieldIssues(failed.issues!)).toEqual(fieldIssues(failed));
  });

  // A schema that reports plain keys, as zod does, and its failed safe parse with the issues in its error.
  const plain = [
    { path: ['amountText'], message: 'Enter an amount.' },
    { path: ['rows', 0, 'name'], message: 'Name the row.' },
    { path: [0], message: 'A list item.' },
    { path: [], message: 'The whole form.' },
  ];

  // The first step of a path names the field, so rows, 0, name gives 'rows'; a path that is empty
  // or starts with a number is dropped. A result without a list of issues gives no messages.
  it.each([
    ['plain-key paths', plain, { amountText: 'Enter an amount.', rows: 'Name the row.' }],
    ['paths of objects with a key', [{ path: [{ key: 'paidOn' }, { key: 'day' }], message: 'Pick a day.' }], { paidOn: 'Pick a day.' }],
    ['both forms in one list, the first message winning', [{ path: ['title'], message: 'First.' }, { path: [{ key: 'title' }], message: 'Second.' }], { title: 'First.' }],
    ['the issues at the top of a result', { success: false, issues: plain }, { amountText: 'Enter an amount.', rows: 'Name the row.' }],
    ['the issues in the error of a result', { success: false, error: { name: 'ZodError', issues: plain } }, { amountText: 'Enter an amount.', rows: 'Name the row.' }],
    ['a passed result', { success: true, data: {}, error: undefined }, {}],
    ['an error without issues', { success: false, error: { message: 'boom' } }, {}],
    ['an empty path', [{ path: [], message: 'Whole.' }, { path: [{ key: 'note' }], message: 'Too long.' }], { note: 'Too long.' }],
  ])('maps %s', (_name, check, fields) => {
    expect(fieldIssues(check as FailedCheck)).toEqual(fields);
  });

  // A number or symbol in front rules the issue out even when a name follows, as in 0, name.
  it.each([
    ['a second issue for a field', [{ path: [{ key: 'endTime' }], message: 'First.' }, { path: [{ key: 'endTime' }], message: 'Second.' }], { endTime: 'First.' }],
    ['an issue without a path', [{ message: 'Whole form.' }, { path: [], message: 'Also whole.' }], {}],
    ['a path that begins with an index', [{ path: [{ key: 0 }, { key: 'name' }], message: 'Row.' }], {}],
    ['a path that begins with a symbol', [{ path: [{ key: Symbol('x') }], message: 'Odd.' }], {}],
    ['a nested path, by its top-level field', [{ path: [{ key: 'address' }, { key: 'city' }], message: 'Enter a city.' }], { address: 'Enter a city.' }],
  ])('handles %s', (_name, issues, fields) => {
    expect(fieldIssues(issues)).toEqual(fields);
  });
});
