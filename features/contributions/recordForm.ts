import * as v from 'valibot';

import { explainChange, fieldIssues, formMessages, SERVICE_NAMES_ONLY, type FieldNames } from '@/core/problems';
import { i18n } from '@/texts/i18n';

import { contributionProblem } from './contributions';
import { toMinor } from './money';

/** The fields of the record form that can carry a message. */
export type RecordField = 'member' | 'type' | 'amount' | 'paidOn' | 'reference' | 'note';

/** The form's messages: at most one per field, and one for the form's alert. */
export type RecordMessages = Partial<Record<RecordField | 'form', string>>;

/** The member who paid, as the member choice hands them over. */
export type ChosenMember = { id: string; name: string };

/** What the checks read of the form. */
export type RecordInput = {
  member: ChosenMember | null;
  typeId: string;
  amountText: string;
  /** The currency the amount is typed in: the chosen contribution's. */
  currency: string;
  /** The paid-on day as a calendar date. */
  paidOn: string;
};

// Built when the form sends, so the texts are looked up then.
function recordSchema(currency: string, today: string) {
  return v.object({
    member: v.custom<ChosenMember | null>((member) => member !== null, i18n.t('contributions:record.memberMissing')),
    typeId: v.pipe(v.string(), v.minLength(1, i18n.t('contributions:record.typeMissing'))),
    amountText: v.pipe(
      v.string(),
      v.check((text) => {
        const minor = toMinor(text, currency);
        return minor !== null && minor > 0;
      }, i18n.t('contributions:record.amountMissing')),
    ),
    // Both are YYYY-MM-DD texts, so their order as texts is their order as days.
    paidOn: v.pipe(v.string(), v.check((day) => day <= today, i18n.t('contributions:record.dateFuture'))),
  });
}

/** Every check of the form at once: a message for each field that cannot be sent as it is. */
export function checkRecord(input: RecordInput, today: string): RecordMessages {
  const result = v.safeParse(recordSchema(input.currency, today), {
    member: input.member,
    typeId: input.typeId,
    amountText: input.amountText,
    paidOn: input.paidOn,
  });
  if (result.success) return {};
  const issues = fieldIssues<'member' | 'typeId' | 'amountText' | 'paidOn'>(result.issues);
  const messages: RecordMessages = {};
  if (issues.member) messages.member = issues.member;
  if (issues.typeId) messages.type = issues.typeId;
  if (issues.amountText) messages.amount = issues.amountText;
  if (issues.paidOn) messages.paidOn = issues.paidOn;
  return messages;
}

const RECORD_FIELDS: readonly RecordField[] = ['member', 'type', 'amount', 'paidOn', 'reference', 'note'];

/** The service's fields that reach the form; any other (such as `periodId` or `method`) goes to the alert. */
const SERVER_FIELDS: FieldNames<RecordField> = {
  membershipId: 'member',
  contributionTypeId: 'type',
  amountMinor: 'amount',
  paidOn: 'paidOn',
  reference: 'reference',
  note: 'note',
};

/** A failed record request as the form's messages: the server's field messages under their fields (the first for each), the rest in the alert. */
export function problemsOf(error: unknown): RecordMessages {
  return formMessages(explainChange(error, { fields: RECORD_FIELDS, names: SERVER_FIELDS, ...SERVICE_NAMES_ONLY, explain: contributionProblem }));
}
