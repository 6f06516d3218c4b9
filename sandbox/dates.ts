/** The utility's time zone: its calendar decides what "today" is for a payment. */
export const SERVICE_TIME_ZONE = 'America/Chicago';

const DAY_MS = 86_400_000;

const calendarDay = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's date in the utility's time zone, as YYYY-MM-DD. */
export function serviceToday(now: Date = new Date()): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    calendarDay.formatToParts(now).find((one) => one.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** A calendar date (YYYY-MM-DD) moved by whole days. */
export function addDays(isoDate: string, days: number): string {
  return new Date(Date.parse(`${isoDate}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole calendar days from `from` to `to`, both YYYY-MM-DD. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

function isoOf(year: string, month: string, day: string): string | null {
  const iso = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  const parsed = new Date(`${iso}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(iso) ? iso : null;
}

/**
 * A date as the service and the app write them: YYYY-MM-DD (a time may follow) or month/day/year, with or
 * without leading zeros. Null for anything else, and for a day the calendar does not have.
 */
export function readDate(text: string): string | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]*)?$/.exec(text);
  if (iso) return isoOf(iso[1] ?? '', iso[2] ?? '', iso[3] ?? '');
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  return us ? isoOf(us[3] ?? '', us[1] ?? '', us[2] ?? '') : null;
}

/** YYYY-MM-DD as MM/DD/YYYY, the form of the account service's due dates. */
export function usDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${month ?? ''}/${day ?? ''}/${year ?? ''}`;
}
