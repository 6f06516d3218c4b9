/*
 * Runs whole bill histories through `compareBills` and checks the finished sentences, so reading
 * dates and amounts, splitting a change, rounding and wording are tested together. Short tuples
 * become reply-shaped records through `bill`, and one thirteen-month history is shared by several
 * tests, which must not reorder it in place. Some histories are then run again with Spanish
 * chosen; the language is shared state, so that group sets it before its rows and puts English
 * back afterwards. The last table checks the rounding helper alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { chooseLanguage } from '../shell/languageChoice';
import { compareBills, roundAway } from './billComparison';

/**
 * The fields are `unknown` because `compareBills` takes unchecked values: rows hold null, an empty
 * string and several date forms, which a stricter tuple would refuse.
 */
type Row = [date: unknown, amount: unknown, usage: unknown];

/**
 * The parameter names double as the keys `compareBills` looks up, so renaming one here would make
 * that value read as missing instead of failing to compile.
 */
const bill = ([BillDate, CurrentDueAmount, BillUsage]: Row) => ({ BillDate, CurrentDueAmount, BillUsage });

/** Thirteen monthly bills, newest first, as the service lists them. */
const THIRTEEN: Row[] = [
  ['2026-12-01T00:00:00', 142.37, 1018],
  ['2026-11-01T00:00:00', 137.48, 978],
  ['2026-10-01T00:00:00', 174.91, 1265],
  ['2026-09-01T00:00:00', 245.19, 1804],
  ['2026-08-01T00:00:00', 299.44, 2220],
  ['2026-07-01T00:00:00', 286.4, 2120],
  ['2026-06-01T00:00:00', 226.15, 1658],
  ['2026-05-01T00:00:00', 189.38, 1376],
  ['2026-04-01T00:00:00', 141.91, 1012],
  ['2026-03-01T00:00:00', 129.79, 919],
  ['2026-02-01T00:00:00', 141.39, 1008],
  ['2026-01-01T00:00:00', 168.26, 1214],
  ['2025-12-01T00:00:00', 145.83, 1042],
];

/**
 * `sentences` is the full list in its order: headline, previous bill, year earlier, average,
 * highest usage. A sentence without the data it needs is left out, not replaced by an empty one.
 */
interface Case {
  history: string;
  bills: Row[];
  /**
   * Null stands for a history without a bill, where `compareBills` returns null instead of an
   * object with an empty list.
   */
  sentences: string[] | null;
  /** Figures the sentences are made from, where the row is about them (a part of the result). */
  figures?: Record<string, unknown>;
}

/**
 * In the first row the amounts differ by 14237 − 13748 = 489 cents. The usage part is 40 kWh at
 * 13748 / 978 cents, rounded to 562, and the cost part is the remainder, 489 − 562 = −73. The 40
 * kWh are 4% of 978, under the 5% limit, so they read as about the same. A credit or a usage of
 * zero on either side gives no split, and the sentence then carries no dollar parts. Negative
 * parts are written with the U+2212 minus sign, so a plain hyphen in an expected sentence would
 * not match.
 */
const cases: Case[] = [
  {
    history: '13 bills',
    bills: THIRTEEN,
    sentences: [
      'Your December 2026 bill is $142.37 for 1,018 kWh.',
      'Your December bill is $4.89 more than your November bill: you used about the same energy (40 kWh more, 4%, +$5.62), and the cost per kWh was about the same (14.0¢ against 14.1¢, −$0.73).',
      'Your December bill is $3.46 less than December last year: you used about the same energy (24 kWh less, 2%, −$3.36), and the cost per kWh was about the same (14.0¢ against 14.0¢, −$0.10).',
      'Your usage of 1,018 kWh is 25% below your average of 1,356 kWh.',
      'Your highest usage was in August 2026: 2,220 kWh.',
    ],
    figures: {
      yearEarlier: {
        amountCents: -346,
        usage: { kwh: -24, percent: 2, change: 'same' },
        split: {
          usagePartCents: -336,
          costPartCents: -10,
          olderCentsPerKwh: 14,
          newerCentsPerKwh: 14,
          cost: 'same',
        },
      },
      average: { kwh: 1356, percent: 25, change: 'less' },
    },
  },
  {
    history: '5 bills, the oldest without an amount',
    bills: [
      ['2026-12-15T00:00:00', 98.5, 857],
      ['2026-11-15T00:00:00', 108.72, 770],
      ['2026-10-15T00:00:00', 151.79, 1075],
      ['2026-09-15T00:00:00', 205.02, 1452],
      ['2026-08-15T00:00:00', null, 1825],
    ],
    sentences: [
      'Your December 2026 bill is $98.50 for 857 kWh.',
      'Your December bill is $10.22 less than your November bill: you used 87 kWh more (11%, +$12.28), and the cost per kWh was lower (11.5¢ against 14.1¢, −$22.50).',
      'Your usage of 857 kWh is 28% below your average of 1,196 kWh.',
      'Your highest usage was in August 2026: 1,825 kWh.',
    ],
    figures: { yearEarlier: null },
  },
  {
    history: '1 bill',
    bills: [['2026-12-01T00:00:00', 88.1, 661]],
    sentences: ['Your December 2026 bill is $88.10 for 661 kWh.'],
    figures: { previous: null, yearEarlier: null, average: null, highest: null, compared: null },
  },
  { history: 'no bills', bills: [], sentences: null },
  {
    history: 'no bill in the same month a year earlier',
    bills: THIRTEEN.slice(0, 12),
    sentences: [
      'Your December 2026 bill is $142.37 for 1,018 kWh.',
      'Your December bill is $4.89 more than your November bill: you used about the same energy (40 kWh more, 4%, +$5.62), and the cost per kWh was about the same (14.0¢ against 14.1¢, −$0.73).',
      'Your usage of 1,018 kWh is 26% below your average of 1,383 kWh.',
      'Your highest usage was in August 2026: 2,220 kWh.',
    ],
  },
  {
    history: 'a usage of zero in the latest bill and none in the previous one',
    bills: [
      ['2026-12-03', 9.95, 0],
      ['2026-11-03', 95.36, null],
      ['2026-10-03', 125.22, 884],
    ],
    sentences: [
      'Your December 2026 bill is $9.95 for 0 kWh.',
      'Your December bill is $85.41 less than your November bill.',
      'Your usage of 0 kWh is 100% below your average of 442 kWh.',
      'Your highest usage was in October 2026: 884 kWh.',
    ],
    figures: {
      previous: { usage: null, split: null },
    },
  },
  {
    history: 'a previous usage of zero',
    bills: [
      ['2026-12-03', 60, 500],
      ['2026-11-03', 9.95, 0],
    ],
    sentences: [
      'Your December 2026 bill is $60.00 for 500 kWh.',
      'Your December bill is $50.05 more than your November bill: you used 500 kWh more.',
      'Your usage of 500 kWh is 100% above your average of 250 kWh.',
      'Your highest usage was in December 2026: 500 kWh.',
    ],
  },
  {
    history: 'a null amount in the latest bill and none in the year before',
    bills: [
      ['2026-12-03', null, 1114],
      ['2026-11-03', 127.42, 1030],
      ['2025-12-03', '', 1065],
    ],
    sentences: [
      'Your December 2026 bill is for 1,114 kWh; it has no amount on file.',
      'Compared with your November bill, you used 84 kWh more (8%).',
      'Compared with December last year, you used about the same energy (49 kWh more, 5%).',
      'Your usage of 1,114 kWh is 4% above your average of 1,070 kWh.',
      'Your highest usage was in December 2026: 1,114 kWh.',
    ],
  },
  {
    history: 'a credit',
    bills: [
      ['2026-12-05T00:00:00', -1234.5, 1337],
      ['2026-11-05T00:00:00', 140.97, 1144],
    ],
    sentences: [
      'Your December 2026 bill is a credit of $1,234.50 for 1,337 kWh.',
      'Your December bill is $1,375.47 less than your November bill: you used 193 kWh more (17%).',
      'Your usage of 1,337 kWh is 8% above your average of 1,241 kWh.',
      'Your highest usage was in December 2026: 1,337 kWh.',
    ],
    figures: { previous: { split: null } },
  },
  {
    history: 'two bills in one month, out of order and in several date forms',
    bills: [
      ['2026-12-03T00:00:00Z', 45, 365],
      ['11/03/2026', 56.11, 354],
      ['12/18/2026', 47.25, 372],
      ['2025-12-03', 61.2, 393],
    ],
    sentences: [
      'Your December 2026 bill is $47.25 for 372 kWh.',
      'Your December bill is $8.86 less than your November bill: you used 18 kWh more (5%, +$2.85), and the cost per kWh was lower (12.7¢ against 15.9¢, −$11.71).',
      'Your December bill is $13.95 less than December last year: you used 21 kWh less (5%, −$3.27), and the cost per kWh was lower (12.7¢ against 15.6¢, −$10.68).',
      'Your usage of 372 kWh is under 1% above your average of 371 kWh.',
      'Your highest usage was in December 2025: 393 kWh.',
    ],
    figures: {
      latest: { index: 2 },
      compared: {
        older: { index: 3 },
      },
    },
  },
  {
    history: 'a rise that is all cost per kWh',
    bills: [
      ['2026-12-03', 131.52, 822],
      ['2026-11-03', 116.07, 822],
    ],
    sentences: [
      'Your December 2026 bill is $131.52 for 822 kWh.',
      'Your December bill is $15.45 more than your November bill: you used the same energy ($0.00), and the cost per kWh was higher (16.0¢ against 14.1¢, +$15.45).',
      'Your usage of 822 kWh is the same as your average of 822 kWh.',
      'Your highest usage was in December 2026: 822 kWh.',
    ],
  },
  {
    history: 'a rise that is all usage',
    bills: [
      ['2026-12-03', 84.72, 600],
      ['2026-11-03', 64.39, 456],
    ],
    sentences: [
      'Your December 2026 bill is $84.72 for 600 kWh.',
      'Your December bill is $20.33 more than your November bill: you used 144 kWh more (32%, +$20.33), and the cost per kWh was about the same (14.1¢ against 14.1¢, $0.00).',
      'Your usage of 600 kWh is 14% above your average of 528 kWh.',
      'Your highest usage was in December 2026: 600 kWh.',
    ],
  },
  {
    // Each part alone is a half cent, $10.005 and $9.945: rounded apart they would add up to $19.96.
    history: 'two parts that are each a half cent',
    bills: [
      ['2026-12-03', 120, 1100],
      ['2026-11-03', 100.05, 1000],
    ],
    sentences: [
      'Your December 2026 bill is $120.00 for 1,100 kWh.',
      'Your December bill is $19.95 more than your November bill: you used 100 kWh more (10%, +$10.01), and the cost per kWh was higher (10.9¢ against 10.0¢, +$9.94).',
      'Your usage of 1,100 kWh is 5% above your average of 1,050 kWh.',
      'Your highest usage was in December 2026: 1,100 kWh.',
    ],
  },
];

describe('the latest bill compared', () => {
  it.each(cases)('$history', ({ bills, sentences, figures }) => {
    const comparison = compareBills(bills.map(bill));
    // With no bills the optional chain gives undefined, which `toEqual` does not accept for null,
    // hence the fallback.
    expect(comparison?.sentences ?? null).toEqual(sentences);
    // `toMatchObject` checks just the figures a row lists, at any depth, so a row can pin one
    // index or one null without repeating the whole result.
    if (figures) expect(comparison).toMatchObject(figures);
    // This holds for each row, whether or not it lists figures: the two parts must add up to the
    // amount difference exactly, as −336 and −10 make −346. Rounding both parts separately would
    // break it in the half-cent row, where 1000.5 becomes 1001 and the cost part has to be 1995 −
    // 1001 = 994. Changes without a split are passed over.
    for (const change of [comparison?.previous, comparison?.yearEarlier]) {
      if (change?.split)
        expect(change.split.usagePartCents + change.split.costPartCents).toBe(change.amountCents);
    }
  });

  it('reads the same history the same way whatever the order of the reply', () => {
    // The copy matters because `sort` works in place and `THIRTEEN` is used by later tests.
    // Sorting the amounts as text gives a fixed order unrelated to the dates, so a failure can be
    // repeated, which a random shuffle would not allow.
    const shuffled = [...THIRTEEN].sort((a, b) => String(a[1]).localeCompare(String(b[1])));
    // Just the sentences are compared, since each bill's `index` is its place in the reply and so
    // differs between the two orders.
    expect(compareBills(shuffled.map(bill))?.sentences).toEqual(compareBills(THIRTEEN.map(bill))?.sentences);
  });

  it('marks the bill a year earlier beside the latest, else the previous one', () => {
    // The year-earlier bill is found by month number: December 2026 is 2026 × 12 + 11 = 24323, and
    // 24323 − 12 = 24311 is December 2025, the last of the thirteen. It wins over the November
    // bill, though both comparisons exist.
    expect(compareBills(THIRTEEN.map(bill))).toMatchObject({
      latest: { index: 0 },
      compared: { older: { index: 12 } },
    });
    // The first five bills reach back no further than August 2026, so there is no year-earlier
    // bill and the mark falls to the November bill at index 1.
    expect(compareBills(THIRTEEN.slice(0, 5).map(bill))).toMatchObject({ compared: { older: { index: 1 } } });
  });
});

describe('the latest bill compared, in Spanish', () => {
  // The hook belongs to this group, so the English rows above run before the language changes. The
  // choice is awaited because `compareBills` builds its texts during the call, and a row run too
  // early could still get English.
  beforeAll(async () => {
    installBridge(createWebBridge());
    await chooseLanguage('Spanish');
  });
  // Puts the shared language back so that tests added after this group start from English.
  afterAll(() => chooseLanguage('English'));

  // Two branches are covered here and not in the English table: equal amounts, and a bill with
  // neither amount nor usage. With equal amounts the parts cancel out: 22 kWh at 13152 / 800 cents
  // is 362, so the cost part is −362. In the row with two December bills, the one of the 18th
  // stands for the month, yet the average counts all four readings: (365 + 354 + 372 + 393) / 4 =
  // 371. The 1 kWh above it rounds to 0%, which is written as under 1%.
  it.each<[history: string, bills: Row[], sentences: string[]]>([
    [
      '13 bills',
      THIRTEEN,
      [
        'Su factura de diciembre de 2026 es de $142.37 por 1,018 kWh.',
        'Su factura de diciembre es $4.89 más alta que su factura de noviembre: consumió casi lo mismo (40 kWh más, 4%, +$5.62) y el costo por kWh fue casi igual (14.0¢ frente a 14.1¢, −$0.73).',
        'Su factura de diciembre es $3.46 más baja que la factura de diciembre del año pasado: consumió casi lo mismo (24 kWh menos, 2%, −$3.36) y el costo por kWh fue casi igual (14.0¢ frente a 14.0¢, −$0.10).',
        'Su consumo de 1,018 kWh está 25% por debajo de su promedio de 1,356 kWh.',
        'Su mayor consumo fue en agosto de 2026: 2,220 kWh.',
      ],
    ],
    [
      'a lower cost per kWh, usage under 1% above the average',
      [
        ['2026-12-03T00:00:00Z', 45, 365],
        ['11/03/2026', 56.11, 354],
        ['12/18/2026', 47.25, 372],
        ['2025-12-03', 61.2, 393],
      ],
      [
        'Su factura de diciembre de 2026 es de $47.25 por 372 kWh.',
        'Su factura de diciembre es $8.86 más baja que su factura de noviembre: consumió 18 kWh más (5%, +$2.85) y el costo por kWh fue más bajo (12.7¢ frente a 15.9¢, −$11.71).',
        'Su factura de diciembre es $13.95 más baja que la factura de diciembre del año pasado: consumió 21 kWh menos (5%, −$3.27) y el costo por kWh fue más bajo (12.7¢ frente a 15.6¢, −$10.68).',
        'Su consumo de 372 kWh está menos del 1% por encima de su promedio de 371 kWh.',
        'Su mayor consumo fue en diciembre de 2025: 393 kWh.',
      ],
    ],
    [
      'a null amount in the latest bill and none in the year before',
      [
        ['2026-12-03', null, 1114],
        ['2026-11-03', 127.42, 1030],
        ['2025-12-03', '', 1065],
      ],
      [
        'Su factura de diciembre de 2026 es por 1,114 kWh; no tiene monto registrado.',
        'En comparación con su factura de noviembre, consumió 84 kWh más (8%).',
        'En comparación con la factura de diciembre del año pasado, consumió casi lo mismo (49 kWh más, 5%).',
        'Su consumo de 1,114 kWh está 4% por encima de su promedio de 1,070 kWh.',
        'Su mayor consumo fue en diciembre de 2026: 1,114 kWh.',
      ],
    ],
    [
      'a credit',
      [
        ['2026-12-05T00:00:00', -1234.5, 1337],
        ['2026-11-05T00:00:00', 140.97, 1144],
      ],
      [
        'Su factura de diciembre de 2026 es un crédito de $1,234.50 por 1,337 kWh.',
        'Su factura de diciembre es $1,375.47 más baja que su factura de noviembre: consumió 193 kWh más (17%).',
        'Su consumo de 1,337 kWh está 8% por encima de su promedio de 1,241 kWh.',
        'Su mayor consumo fue en diciembre de 2026: 1,337 kWh.',
      ],
    ],
    [
      'a rise that is all cost per kWh',
      [
        ['2026-12-03', 131.52, 822],
        ['2026-11-03', 116.07, 822],
      ],
      [
        'Su factura de diciembre de 2026 es de $131.52 por 822 kWh.',
        'Su factura de diciembre es $15.45 más alta que su factura de noviembre: consumió lo mismo ($0.00) y el costo por kWh fue más alto (16.0¢ frente a 14.1¢, +$15.45).',
        'Su consumo de 822 kWh es igual a su promedio de 822 kWh.',
        'Su mayor consumo fue en diciembre de 2026: 822 kWh.',
      ],
    ],
    [
      'the same amount as the month before',
      [
        ['2026-05-03', 131.52, 822],
        ['2026-04-03', 131.52, 800],
      ],
      [
        'Su factura de mayo de 2026 es de $131.52 por 822 kWh.',
        'Su factura de mayo es del mismo monto que su factura de abril: consumió casi lo mismo (22 kWh más, 3%, +$3.62) y el costo por kWh fue casi igual (16.0¢ frente a 16.4¢, −$3.62).',
        'Su consumo de 822 kWh está 1% por encima de su promedio de 811 kWh.',
        'Su mayor consumo fue en mayo de 2026: 822 kWh.',
      ],
    ],
    [
      'one bill without an amount or usage',
      [['2026-09-03', null, null]],
      ['Su factura de septiembre de 2026 no tiene monto ni consumo registrados.'],
    ],
  ])('%s', (_history, bills, sentences) => {
    // Each row holds at least one bill, so unlike the English table this needs no fallback for a
    // null result.
    expect(compareBills(bills.map(bill))?.sentences).toEqual(sentences);
  });
});

describe('the figures the card writes are rounded, halves away from zero', () => {
  // The negative rows matter because `Math.round` alone takes −4.5 to −4; `roundAway` rounds the
  // magnitude and then restores the sign, giving −5. The row 4.49 guards against rounding in two
  // steps, to 4.5 and then to 5. Some values come from the histories above: the five-bill average
  // is 5979 / 5 = 1195.8, written as 1,196 kWh, and 24.95 is the share by which 1,018 kWh falls
  // below the thirteen-bill average.
  it.each<[value: number, rounded: number]>([
    [24.95, 25],
    [16.87, 17],
    [1195.8, 1196],
    [4.5, 5],
    [4.49, 4],
    [-24.95, -25],
    [-1195.8, -1196],
    [-4.5, -5],
    // $2.675 in cents is 267.49999999999997 as a float: still a half, so it goes up.
    [2.675 * 100, 268],
  ])('%s → %s', (value, rounded) => {
    expect(roundAway(value)).toBe(rounded);
  });
});
