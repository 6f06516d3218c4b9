import { serviceToday } from './dates';
import type { Pairs } from './types';

/** The card brands the retailer takes, by the names its card-type list gives them. */
export type CardBrand = 'Visa' | 'Master' | 'Discover';

/** The demo card every card road takes and the account service then declines. */
export const REFUSED_CARD_NUMBER = '4000000000000002';

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let at = 0; at < digits.length; at += 1) {
    const digit = Number(digits[digits.length - 1 - at]);
    const doubled = at % 2 === 1 ? digit * 2 : digit;
    sum += doubled > 9 ? doubled - 9 : doubled;
  }
  return sum % 10 === 0;
}

/** The brand by the number's first digits; null for a number of another brand. */
export function cardBrand(digits: string): CardBrand | null {
  if (digits.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(digits)) return 'Master';
  if (digits.startsWith('6')) return 'Discover';
  return null;
}

/** 13 to 19 digits with a good check digit, of a brand the retailer takes. */
export function isCardNumber(text: string): boolean {
  return /^\d{13,19}$/.test(text) && passesLuhn(text) && cardBrand(text) !== null;
}

/** All but the last four digits hidden, as a processor reports a captured number. */
export function masked(digits: string): string {
  return `${'X'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`;
}

function hidden(value: string): string {
  return value.length > 4 ? masked(value) : 'X'.repeat(value.length);
}

/**
 * A request body as the journal keeps it: the named text fields, at the top or in an object below, masked to
 * their last four, or wholly when no longer than that (a card code).
 */
export function maskedBody(body: unknown, secretFields: readonly string[]): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]: [string, unknown]) => [
      name,
      typeof value === 'string' && secretFields.includes(name)
        ? hidden(value)
        : maskedBody(value, secretFields),
    ]),
  );
}

/** Query pairs as the journal keeps them: the named ones masked as `maskedBody` masks a field. */
export function maskedQuery(query: Pairs, secretParams: readonly string[]): Pairs {
  return query.map(([name, value]) => [name, secretParams.includes(name) ? hidden(value) : value]);
}

/** A month "01" to "12" and a four-digit year. */
export function isExpiry(month: string, year: string): boolean {
  return /^(?:0[1-9]|1[0-2])$/.test(month) && /^\d{4}$/.test(year);
}

/** A card is good through the end of its expiry month, in the utility's calendar. */
export function hasExpired(month: string, year: string, today: string = serviceToday()): boolean {
  return `${year}-${month}` < today.slice(0, 7);
}
