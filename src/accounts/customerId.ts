import { textOf } from '../shell/serviceClient';

/** A list id read as a decimal number and written back without leading zeros: "0123456789" gives "123456789". */
export function normalizeCustomerId(value: unknown): string {
  const text = textOf(value).trim();
  if (!/^\d+$/.test(text)) return text;
  return text.replace(/^0+(?=\d)/, '');
}

/** How the list shows an id: a nine-character id gets its leading "0" back. */
export function shownCustomerId(normalized: string): string {
  return normalized.length === 9 ? `0${normalized}` : normalized;
}
