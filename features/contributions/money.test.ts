/*
 * Pins the conversions between integer minor units and text in both directions, with each
 * currency's own number of decimals. The number of decimals decides the rest: it sets where money
 * and toMajorText split an amount and how many decimals toMinor accepts. Display text carries a
 * symbol or code and thousands commas, while field text is bare digits. One round trip ties the
 * writer to the reader, so a change to one format has to suit the other.
 */
import { currencyExponent, money, toMajorText, toMinor } from './money';

describe('currencyExponent', () => {
  // The last row covers the fallback: Intl.NumberFormat throws on a malformed code, and the catch
  // turns that into 2.
  it.each([
    ['NGN', 2],
    ['USD', 2],
    ['JPY', 0],
    ['KWD', 3],
    ['not a code', 2],
  ])('%s has %i minor digits', (currency, exponent) => {
    expect(currencyExponent(currency)).toBe(exponent);
  });
});

describe('money', () => {
  // The fraction is dropped only when the remainder is zero, otherwise it is padded on the left:
  // 1005 in KWD splits into 1 and 5, and 5 becomes .005.
  it.each<[string, number, string | undefined, string]>([
    ['zero naira', 0, 'NGN', '₦0'],
    ['five kobo', 5, 'NGN', '₦0.05'],
    ['millions with kobo', 123456789, 'NGN', '₦1,234,567.89'],
    ['a negative amount, sign before the symbol', -150000, 'NGN', '-₦1,500'],
    ['just under a thousand', 99999, 'NGN', '₦999.99'],
    ['another currency by its code', 100000, 'USD', 'USD 1,000'],
    ['two decimals kept', 250, 'GHS', 'GHS 2.50'],
    ['naira when no currency is named', 500000, undefined, '₦5,000'],
    ['yen: every unit is a whole yen', 3000, 'JPY', 'JPY 3,000'],
    ['dinar: three decimals', 12500, 'KWD', 'KWD 12.500'],
    ['dinar: fils padded to three digits', 1005, 'KWD', 'KWD 1.005'],
    ['dinar: whole amounts show no decimals', 25000, 'KWD', 'KWD 25'],
  ])('%s', (_name, minor, currency, text) => {
    expect(money(minor, currency)).toBe(text);
  });
});

describe('toMinor', () => {
  // In '1,234,56' the first comma has three digits after it and vanishes, the second has two
  // closing digits and becomes a point, giving 1234.56 and so 123456. Empty text must stay null,
  // because reading it as zero would turn a blank field into an amount.
  it.each<[string, string, number | null]>([
    ['plain digits', '5000', 500000],
    ['a thousands comma', '5,000', 500000],
    ['the naira sign and blanks', '₦ 2 500.5', 250050],
    ['kobo only', '0.05', 5],
    ['leading zeros', '007', 700],
    ['zero', '0', 0],
    ['the symbol with a grouped amount', '₦5,000', 500000],
    ['several thousands commas', '1,234,567.89', 123456789],
    ['a decimal comma with two digits', '12,50', 1250],
    ['a decimal comma with one digit', '12,5', 1250],
    ['a decimal comma after thousands', '1,234,56', 123456],
    ['three decimals', '12.345', null],
    ['a leading point', '.5', null],
    ['a trailing point', '5.', null],
    ['a sign', '-5', null],
    ['an exponent', '5e3', null],
    ['the empty text', '', null],
    ['letters', 'abc', null],
    ['sixteen nines, beyond a safe integer', '9999999999999999', null],
    ['a comma with four digits after it', '1,2345', null],
    ['a decimal comma that does not end the text', '12,50.5', null],
    ['a trailing comma', '12,', null],
    ['two decimal marks', '1.234,50', null],
  ])('%s: %p', (_name, text, minor) => {
    expect(toMinor(text)).toBe(minor);
  });

  // Typed decimals are padded on the right: '1.5' in KWD gives 1 and '500', so 1500.
  it.each<[string, string, string, number | null]>([
    ['yen take no decimals', '1.5', 'JPY', null],
    ['yen whole amounts', '3,000', 'JPY', 3000],
    ['a yen decimal comma is unreadable too', '12,50', 'JPY', null],
    ['dinar take three decimals', '1.5', 'KWD', 1500],
    ['dinar thousandths', '12.345', 'KWD', 12345],
    ['dinar refuse four decimals', '1.2345', 'KWD', null],
    ['naira named outright', '12.34', 'NGN', 1234],
  ])('%s', (_name, text, currency, minor) => {
    expect(toMinor(text, currency)).toBe(minor);
  });

  it('reads back what money writes, for every exponent', () => {
    for (const [minor, currency] of [[123456789, 'NGN'], [3000, 'JPY'], [1005, 'KWD']] as const) {
      // The code prefix is cut off first because toMinor strips only blanks and the naira sign, so
      // letters would make it answer null.
      expect(toMinor(money(minor, currency).replace(/^[A-Z]{3} /, ''), currency)).toBe(minor);
    }
  });
});

describe('toMajorText', () => {
  it.each<[string, number | null, string | undefined, string]>([
    ['nothing', null, undefined, ''],
    ['whole naira', 500000, undefined, '5000'],
    ['naira and kobo', 250050, undefined, '2500.50'],
    ['kobo only', 5, undefined, '0.05'],
    ['yen', 3000, 'JPY', '3000'],
    ['dinar and fils', 12500, 'KWD', '12.500'],
  ])('%s', (_name, minor, currency, text) => {
    expect(toMajorText(minor, currency)).toBe(text);
  });
});
