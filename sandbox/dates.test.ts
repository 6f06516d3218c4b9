/*
 * Checks the sandbox's calendar rules with fixed instants instead of the machine's clock: which
 * day it is in the service's time zone, how seed placeholders turn into dates, and which written
 * dates are accepted.
 */
import { describe, expect, it } from 'vitest';
import { readDate, serviceToday } from './dates';
import { resolveSeedText } from './state/seed';

describe("the service's today", () => {
  // On 14 March 2027 the clocks change at 2 a.m., so that day still begins at 06:00 UTC.
  it.each<[instant: string, today: string]>([
    // Evening in Texas is already tomorrow in UTC.
    ['2026-12-24T03:00:00Z', '2026-12-23'],
    ['2026-12-24T06:00:00Z', '2026-12-24'],
    // Daylight-saving time: UTC-5 in summer, UTC-6 in winter.
    ['2027-07-01T04:30:00Z', '2027-06-30'],
    ['2027-07-01T05:30:00Z', '2027-07-01'],
    ['2027-03-14T05:59:00Z', '2027-03-13'],
    ['2027-03-14T06:00:00Z', '2027-03-14'],
  ])('at %s is %s', (instant, today) => {
    expect(serviceToday(new Date(instant))).toBe(today);
  });
});

describe('seed texts', () => {
  it('resolve relative dates in both forms, across a month and a year, and name origins', () => {
    // This instant is still 23 December in Texas, so ten days on is 2 January.
    const now = new Date('2026-12-24T03:00:00Z');
    expect(
      resolveSeedText(
        '{{today}} {{today+10}} {{today-23|MM/DD/YYYY}} {{today+9|MM/DD/YYYY}} {{APP}}/x {{NONE}}',
        {
          APP: 'http://127.0.0.1:5170',
        },
        now,
      ),
    ).toBe('2026-12-23 2027-01-02 11/30/2026 01/01/2027 http://127.0.0.1:5170/x {{NONE}}');
  });
});

describe('a date as the service or the app writes it', () => {
  // 2027 has no 29 February, and 13/01 fails because the month comes first.
  it.each<[text: string, date: string | null]>([
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05T00:00:00', '2027-01-05'],
    ['01/05/2027', '2027-01-05'],
    ['1/5/2027', '2027-01-05'],
    ['2027-02-29', null],
    ['13/01/2027', null],
    ['2027-1-5', null],
    ['', null],
    ['--', null],
  ])('%j reads as %s', (text, date) => {
    expect(readDate(text)).toBe(date);
  });
});
