/** An amount in integer minor units of its currency, with the ISO 4217 code. */
export type Money = { amountMinor: number; currency: string };

/** The currency of every amount that names none: the naira. */
export const DEFAULT_CURRENCY = 'NGN';

const exponents = new Map<string, number>();

/**
 * How many minor-unit digits the currency has (NGN 2, JPY 0, KWD 3), as the platform's currency data gives
 * it; 2 for a code the platform cannot use. A yen amount of 500 is ¥500, not ¥5.
 */
export function currencyExponent(currency: string): number {
  let exponent = exponents.get(currency);
  if (exponent === undefined) {
    try {
      exponent = new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
    } catch {
      exponent = 2;
    }
    if (!Number.isInteger(exponent) || exponent < 0 || exponent > 4) exponent = 2;
    exponents.set(currency, exponent);
  }
  return exponent;
}

/** The number of minor units in one major unit of the currency. */
export const minorPerMajor = (currency: string) => 10 ** currencyExponent(currency);

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

function splitMinor(minor: number, currency: string): { major: number; rest: number; exponent: number } {
  const exponent = currencyExponent(currency);
  const factor = 10 ** exponent;
  return { major: Math.floor(minor / factor), rest: minor % factor, exponent };
}

/** The display text of an amount: ₦5,000, ₦0.05, -₦1,500, USD 1,000, KWD 12.500, JPY 3,000. */
export function money(minor: number, currency: string = DEFAULT_CURRENCY): string {
  const sign = minor < 0 ? '-' : '';
  const { major, rest, exponent } = splitMinor(Math.abs(minor), currency);
  const symbol = currency === 'NGN' ? '₦' : `${currency} `;
  const fraction = rest === 0 ? '' : `.${String(rest).padStart(exponent, '0')}`;
  return `${sign}${symbol}${groupThousands(String(major))}${fraction}`;
}

// A comma with exactly three digits after it groups thousands; one with one or two digits closing the
// text is the decimal mark (12,50 is twelve and a half). Any other comma leaves the text unreadable.
function withoutCommas(text: string): string | null {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] !== ',') {
      out += text[i];
      continue;
    }
    const after = /^\d*/.exec(text.slice(i + 1))?.[0] ?? '';
    const closes = i + 1 + after.length === text.length;
    if (after.length === 3) continue;
    if (closes && (after.length === 1 || after.length === 2)) out += '.';
    else return null;
  }
  return out;
}

/** The amount typed into an amount field, in minor units of the currency; null when the text is not an amount. */
export function toMinor(text: string, currency: string = DEFAULT_CURRENCY): number | null {
  const exponent = currencyExponent(currency);
  const bare = withoutCommas(text.replace(/[\s₦]/g, ''));
  if (bare === null) return null;
  const shape = exponent === 0 ? /^(\d+)$/ : new RegExp(`^(\\d+)(?:\\.(\\d{1,${exponent}}))?$`);
  const match = shape.exec(bare);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(exponent, '0');
  const minor = Number(match[1]) * 10 ** exponent + (fraction ? Number(fraction) : 0);
  return Number.isSafeInteger(minor) ? minor : null;
}

/** The text an amount field starts with: plain digits with the currency's decimals when there are any. */
export function toMajorText(minor: number | null, currency: string = DEFAULT_CURRENCY): string {
  if (minor === null) return '';
  const { major, rest, exponent } = splitMinor(minor, currency);
  return rest === 0 ? String(major) : `${major}.${String(rest).padStart(exponent, '0')}`;
}
