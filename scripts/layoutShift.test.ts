/*
 * Checks which screen change a layout shift is charged to, by the time window that holds it, and
 * that a screen keeps the worst sum of its showings.
 */
import { describe, expect, it } from 'vitest';
import { worstShiftPerScreen, type LayoutShiftEntry, type TourChange } from './layoutShift';

const change = (screen: string, firstTapAt: number): TourChange => ({ screen, times: { firstTapAt } });

describe('worstShiftPerScreen', () => {
  // The windows run from 0 to 1000, 1000 to 2000, 2000 to 3000, and from 3000 on. Two shifts of
  // 0.004 in the first give bills 0.008, which beats the 0.005 of its second showing.
  const changes = [
    change('bills', 0),
    change('overview', 1000),
    change('bills', 2000),
    change('overview', 3000),
  ];

  it.each<[string, LayoutShiftEntry[], Record<string, number>]>([
    ['no shift at all', [], { bills: 0, overview: 0 }],
    [
      'a shift long after the data, before the next tap, counts for the change that caused it',
      [{ at: 990, value: 0.02 }],
      { bills: 0.02, overview: 0 },
    ],
    [
      'the shifts of one change add up; the worst of its showings is kept',
      [
        { at: 100, value: 0.004 },
        { at: 200, value: 0.004 },
        { at: 2100, value: 0.005 },
      ],
      { bills: 0.008, overview: 0 },
    ],
    [
      'a shift after the last tap belongs to the last change',
      [{ at: 9000, value: 0.03 }],
      { bills: 0, overview: 0.03 },
    ],
    ['a shift before the first tap belongs to none', [{ at: -5, value: 0.5 }], { bills: 0, overview: 0 }],
  ])('%s', (_, shifts, expected) => {
    expect(Object.fromEntries(worstShiftPerScreen(changes, shifts))).toEqual(expected);
  });
});
