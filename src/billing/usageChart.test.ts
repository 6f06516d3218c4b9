/*
 * Runs chartLayout at several widths and month counts and checks the geometry it returns: month
 * bands that fill the plot edge to edge, columns narrower than their band, and legend rows centred
 * without overlap.
 */
import { describe, expect, it } from 'vitest';
import { chartLayout, type LegendEntry } from './usageChartLayout';

const LEGEND: LegendEntry[][] = [
  [
    { name: 'Usage', kind: 'usage' },
    { name: 'Average', kind: 'average' },
  ],
  [
    { name: 'Latest bill', kind: 'latest' },
    { name: 'A year earlier', kind: 'compared' },
  ],
];

/** The legend's 12 px text, at the chart's own estimate of its advance. */
const textEnd = (x: number, name: string) => x + name.length * 6.6;

describe('the chart laid out from a given width', () => {
  // With 58 px left of the plot and 12 px right, 13 months get bands of about 19 px at 320, 25 px
  // at 390 and 41 px at 600; only the first two slant.
  it.each<[width: number, months: number, narrow: boolean]>([
    [320, 13, true],
    [390, 13, true],
    [600, 13, false],
    [390, 5, false],
    [288, 1, false],
  ])('at %d px, %d months fit the plot in equal bands (slanted names: %s)', (width, months, narrow) => {
    const layout = chartLayout(width, months, LEGEND);
    expect(layout.centres).toHaveLength(months);
    expect(layout.narrow).toBe(narrow);
    // NaN fails the comparisons below, so a missing centre cannot pass as a position.
    const first = layout.centres[0] ?? Number.NaN;
    const last = layout.centres.at(-1) ?? Number.NaN;
    expect(first - layout.band / 2).toBeCloseTo(58);
    expect(last + layout.band / 2).toBeCloseTo(layout.plotRight);
    expect(layout.plotRight).toBe(width - 12);
    layout.centres.slice(1).forEach((centre, k) => {
      expect(centre - (layout.centres[k] ?? 0)).toBeCloseTo(layout.band);
    });
    expect(layout.columnWidth).toBeLessThan(layout.band);

    const names = LEGEND.flat().map((entry) => entry.name);
    expect(layout.legend).toHaveLength(names.length);
    LEGEND.forEach((row, r) => {
      const placed = layout.legend.filter((entry) => entry.row === r);
      expect(placed).toHaveLength(row.length);
      const left = placed[0]?.swatchX ?? Number.NaN;
      // A row ends where its last name does: Average reaches 7 * 6.6 = 46.2 px past its textX.
      const right = textEnd(placed.at(-1)?.textX ?? Number.NaN, row.at(-1)?.name ?? '');
      expect((left + right) / 2).toBeCloseTo(width / 2);
      expect(left).toBeGreaterThan(0);
      expect(right).toBeLessThan(width);
      // slice(1) shifts the index, so placed[n] and row[n] are the entry before this one.
      placed.slice(1).forEach((entry, n) => {
        expect(entry.swatchX).toBeGreaterThan(textEnd(placed[n]?.textX ?? 0, row[n]?.name ?? ''));
      });
    });
  });
});
