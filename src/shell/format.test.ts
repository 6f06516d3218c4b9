import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLanguage } from '../texts/language';
import {
  checkDateDifference,
  formatAmount,
  formatAmountTrim,
  getUniqueId,
  isNumeric,
  longDate,
  ReplaceNumberWithCommas,
  toLocalDate,
  validateEmail,
} from './format';

describe('ReplaceNumberWithCommas', () => {
  // Grouping works on the written text, cut at the first point, so a string input keeps its
  // fraction digits. A comma needs a letter or digit before it, which keeps one from landing right
  // after a minus sign.
  it.each<[number | string, string]>([
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [-1234, '-1,234'],
    [999, '999'],
    [1000000.123456, '1,000,000.123456'],
    ['1234567.1234567', '1,234,567.1234567'],
    [0, '0'],
  ])('%s gives %s', (input, expected) => {
    expect(ReplaceNumberWithCommas(input)).toBe(expected);
  });
});

describe('formatAmount and formatAmountTrim', () => {
  // Input goes through parseFloat, so trailing letters are dropped and unreadable text shows as
  // NaN instead of throwing. For 1.005 the digits give 100 cents, the third decimal 5 adds one,
  // and 101 reads 1.01. For -0.004 the cents are 0, so the sign goes too.
  it.each<[number | string, string]>([
    [1234.5, '$ 1,234.50'],
    [0, '$ 0.00'],
    [-50, '$ -50.00'],
    [0.5, '$ 0.50'],
    [-1234.5, '$ -1,234.50'],
    ['', '$ NaN'],
    ['abc', '$ NaN'],
    ['  42.1xyz', '$ 42.10'],
    // Halfway cases go away from zero on the decimal digits as written, not on binary approximations.
    [1.005, '$ 1.01'],
    [2.675, '$ 2.68'],
    [-2.675, '$ -2.68'],
    [0.004, '$ 0.00'],
    [-0.004, '$ 0.00'],
    [1234567.891, '$ 1,234,567.89'],
  ])('%s gives %s', (input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });

  it('writes no space after the dollar sign in the trimmed form', () => {
    expect(formatAmountTrim(1234.5)).toBe('$1,234.50');
    expect(formatAmountTrim('')).toBe('$NaN');
  });
});

describe('isNumeric', () => {
  it.each([
    '12345',
    '5.',
    '.5',
    '1e234',
    '0x1F',
    '0o17',
    '0B101',
    '+3',
    '-2.5E-3',
    ' 42 ',
    'Infinity',
    '-Infinity',
    '',
    '   ',
  ])('accepts %j', (text) => {
    expect(isNumeric(text)).toBe(true);
  });

  // A sign is allowed before a decimal or Infinity but not before a 0x, 0o or 0b prefix, and an
  // exponent needs at least one digit.
  it.each(['12a', '1,234', '12.5.1', '1e', '-0x1F', '0x', '.', '+', 'infinity', '0b102', '1 2'])(
    'refuses %j',
    (text) => {
      expect(isNumeric(text)).toBe(false);
    },
  );
});

describe('validateEmail', () => {
  it.each([
    'pat.rivera@example.com',
    'a_b-c@mail.corvane.co.info',
    'user@host.123',
    'user@[10.0.0.1]',
    'user@[10.0.0.1',
    'user@example.com]',
  ])('accepts %s', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  // The address is tested untrimmed, unlike in isNumeric, so a trailing space alone refuses it.
  it.each([
    'pat+bills@example.com',
    'user@example.c',
    'user@example.travel',
    'user@localhost',
    'user name@example.com',
    'josé@example.com',
    '@example.com',
    'user@example.com ',
  ])('refuses %s', (address) => {
    expect(validateEmail(address)).toBe(false);
  });
});

describe('checkDateDifference', () => {
  it('counts calendar days whatever the hours', () => {
    // These two moments are only 24 hours and 10 minutes apart, yet count as 2, because each is
    // first set back to its local midnight.
    expect(checkDateDifference(new Date(2026, 11, 25, 0, 5), new Date(2026, 11, 23, 23, 55))).toBe(2);
    expect(checkDateDifference(new Date(2026, 11, 23, 23, 59), new Date(2026, 11, 23, 0, 0))).toBe(0);
    expect(checkDateDifference('2026-12-20', new Date(2026, 11, 23, 12))).toBe(-3);
  });

  it('counts two calendar days as 2 across the spring daylight-saving change', () => {
    // In America/Chicago 2027-03-14 has 23 hours.
    expect(checkDateDifference('2027-03-15', '2027-03-13')).toBe(2);
    // In that zone the two local midnights lie 47 hours apart; taking each day's own offset from
    // its time makes that 48, exactly 2 days.
    expect(checkDateDifference(new Date(2027, 2, 15, 1), new Date(2027, 2, 13, 23))).toBe(2);
  });

  it('counts across the autumn change too', () => {
    expect(checkDateDifference('2026-11-02', '2026-10-31')).toBe(2);
  });

  // From year 6 to 2026 is 2,020 years, or 737,790 days, and 11 more lead from the 12th to the
  // 23rd.
  it.each([
    ['0006-12-12', new Date(2026, 11, 23), -737_801],
    ['0099-12-31', '0100-01-01', -1],
    ['0006-12-14', '0006-12-12', 2],
  ])('counts from a year below 100 as that year: %s to %s', (date1, date2, days) => {
    expect(checkDateDifference(date1, date2)).toBe(days);
  });
});

describe('toLocalDate', () => {
  it('reads a date-only text as that calendar day in the local zone', () => {
    // The Date constructor reads a bare date as midnight UTC, which west of Greenwich is still the
    // evening of 31 December.
    const first = toLocalDate('2027-01-01');
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([
      2027, 0, 1, 0,
    ]);
  });

  it.each([
    ['0006-12-12', [6, 11, 12]],
    ['0099-01-31', [99, 0, 31]],
    ['0100-02-28', [100, 1, 28]],
  ])('reads %s in its own year, not 1900 and more', (text, day) => {
    const date = toLocalDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([...day, 0]);
  });
});

describe('getUniqueId', () => {
  it('is the company id followed by the time plus a random 1..99998', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(getUniqueId()).toBe(91_766_000_000_001);
    vi.spyOn(Math, 'random').mockReturnValue(0.999_999_99);
    const id = getUniqueId();
    expect(id).toBe(91_766_000_099_998);
    expect(String(id)).toMatch(/^9\d{13}$/);
  });
});

describe('longDate', () => {
  afterEach(async () => {
    await useLanguage('English');
  });

  it.each([
    ['English', [2027, 0, 13], 'Wed, Jan 13, 2027'],
    ['English', [2027, 0, 3], 'Sun, Jan 3, 2027'],
    ['Spanish', [2027, 0, 13], 'mié, 13 ene 2027'],
    ['Spanish', [2027, 8, 1], 'mié, 1 sept 2027'],
  ] as const)('in %s writes %j as %s', async (language, [year, month, day], written) => {
    await useLanguage(language);
    expect(longDate(new Date(year, month, day))).toBe(written);
  });
});
