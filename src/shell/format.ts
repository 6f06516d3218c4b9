import { currentLanguage } from '../texts/language';
import { languageEntry, locale } from '../texts/languages';
import { session } from './session';

/** Groups the integer digits by three; digits after the first "." are left alone. */
export function ReplaceNumberWithCommas(yourNumber: number | string): string {
  const parts = String(yourNumber).split('.');
  parts[0] = (parts[0] ?? '').replace(/(?<=[A-Za-z0-9])(?=(\d{3})+(?!\d))/g, ',');
  return parts.join('.');
}

/** Two decimals, halfway cases away from zero, rounded on the number's own decimal digits. */
function twoDecimals(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const magnitude = Math.abs(amount);
  const written = magnitude.toString();
  if (written.includes('e'))
    return magnitude < 1 ? '0.00' : `${amount < 0 ? '-' : ''}${magnitude.toFixed(2)}`;
  const [whole = '0', fraction = ''] = written.split('.');
  let cents = BigInt(whole + (fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return amount < 0 && cents !== 0n ? `-${text}` : text;
}

function amountText(val1: number | string): string {
  return ReplaceNumberWithCommas(twoDecimals(Number.parseFloat(String(val1))));
}

/** "$ " and the amount with two decimals: 1234.5 gives "$ 1,234.50". */
export function formatAmount(val1: number | string): string {
  return `$ ${amountText(val1)}`;
}

/** "$" and the amount with two decimals, no space: 1234.5 gives "$1,234.50". */
export function formatAmountTrim(val1: number | string): string {
  return `$${amountText(val1)}`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INFINITY = /^[+-]?Infinity$/;
const PREFIXED = /^0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** Whether a text reads as a number. Empty text passes (it reads as 0): callers test for it first. */
export function isNumeric(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || DECIMAL.test(trimmed) || INFINITY.test(trimmed) || PREFIXED.test(trimmed);
}

/** The message a field shows, or null when it passes: required, then exactly `length` characters of a number. */
export function numberFieldProblem(text: string, length: number): 'required' | 'invalid' | null {
  if (text === '') return 'required';
  return text.length !== length || !isNumeric(text) ? 'invalid' : null;
}

const EMAIL =
  /^[A-Za-z0-9_.-]+@(\[\d{1,3}\.\d{1,3}\.\d{1,3}\.|([A-Za-z0-9_-]+\.)+)([A-Za-z]{2,4}|\d{1,3})\]?$/;

export function validateEmail(sEmail: string): boolean {
  return EMAIL.test(sEmail);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A service date as a calendar date in the phone's time zone; "2027-01-01" is never the day before. */
export function toLocalDate(value: string | Date): Date {
  if (value instanceof Date) return value;
  const text = value.trim();
  // Read as a local date and time, which takes every year as it is: the Date constructor's parts would
  // read years 0 to 99 as 1900 to 1999.
  return new Date(DATE_ONLY.test(text) ? `${text}T00:00` : value);
}

const MS_PER_DAY = 86_400_000;

/**
 * Whole calendar days from date2 to date1 in the phone's time zone. Counted on the calendar, not on
 * elapsed hours, so a daylight-saving change (a 23- or 25-hour day) does not shift the result.
 */
export function checkDateDifference(date1: string | Date, date2: string | Date): number {
  const day = (value: string | Date) => {
    const date = new Date(toLocalDate(value));
    date.setHours(0, 0, 0, 0);
    return date.getTime() - date.getTimezoneOffset() * 60_000;
  };
  return Math.round((day(date1) - day(date2)) / MS_PER_DAY);
}

const UNIQUE_ID_RANDOM_MAX = 99_998;

/** A transaction id: the company id followed by the digits of now (ms) plus a random 1..99998. */
export function getUniqueId(): number {
  const random = 1 + Math.floor(Math.random() * UNIQUE_ID_RANDOM_MAX);
  return Number(`${session.COMPANY_ID}${Date.now() + random}`);
}

/**
 * A day as the app writes it itself, in the chosen language: "Wed, Jan 13, 2027", "mié, 13 ene 2027". Built
 * from its parts in the language's own order, so no engine's punctuation ("13 de ene.") changes it.
 */
export function longDate(date: Date): string {
  const language = currentLanguage();
  const parts = new Intl.DateTimeFormat(locale(language), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).formatToParts(date);
  return languageEntry(language).longDate.replace(/\{(\w+)\}/g, (_, type: string) =>
    (parts.find((part) => part.type === type)?.value ?? '').replace('.', ''),
  );
}
