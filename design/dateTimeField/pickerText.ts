/** What a date and time field shows: a date or a 24-hour time. */
export type PickerMode = 'date' | 'time';

const dateFormat = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whether a value is a point in time that can be shown (an invalid date is not). */
export function isValidDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The text a date and time field shows for a point in time, in the device's zone; empty for an invalid date. */
export function pickerText(mode: PickerMode, value: Date | null | undefined): string {
  if (!isValidDate(value)) return '';
  if (mode === 'date') return dateFormat.format(value);
  return `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}

/** The value of an HTML date or time input for a point in time; empty for an invalid date. */
export function inputText(mode: PickerMode, value: Date | null | undefined): string {
  if (!isValidDate(value)) return '';
  if (mode === 'time') return `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
  const year = String(value.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())}`;
}

/**
 * The point in time an HTML date or time input's text picks, keeping the other half of `base`
 * (or of now, when `base` is invalid); null when the text is empty or malformed.
 */
export function fromInputText(mode: PickerMode, text: string, base: Date | null | undefined): Date | null {
  const next = isValidDate(base) ? new Date(base.getTime()) : new Date();
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  } else {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  }
  return isValidDate(next) ? next : null;
}
