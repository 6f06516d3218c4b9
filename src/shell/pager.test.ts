import { describe, expect, it } from 'vitest';
import { useLanguage } from '../texts/language';
import { countOf, pagerState, type PagerState } from './pager';

describe('the pager', () => {
  // The rows sit around page boundaries: 5 entries at 5 to a page make one page, 6 make two. For
  // 11 entries, 11 / 5 rounds up to 3, so page 2 shows both buttons.
  it.each<[pageIndex: number, totalCount: number, perPage: number, expected: PagerState]>([
    [1, 1, 5, { indicator: '1 of 1', prevShown: false, nextShown: false }],
    [1, 5, 5, { indicator: '1 of 1', prevShown: false, nextShown: false }],
    [1, 6, 5, { indicator: '1 of 2', prevShown: false, nextShown: true }],
    [2, 6, 5, { indicator: '2 of 2', prevShown: true, nextShown: false }],
    [2, 11, 5, { indicator: '2 of 3', prevShown: true, nextShown: true }],
    [3, 11, 5, { indicator: '3 of 3', prevShown: true, nextShown: false }],
    [2, 9, 4, { indicator: '2 of 3', prevShown: true, nextShown: true }],
    [3, 9, 4, { indicator: '3 of 3', prevShown: true, nextShown: false }],
    [1, 4, 4, { indicator: '1 of 1', prevShown: false, nextShown: false }],
  ])('page %i of %i entries, %i to a page', (pageIndex, totalCount, perPage, expected) => {
    expect(pagerState(pageIndex, totalCount, perPage)).toEqual(expected);
  });

  it('writes the indicator in Spanish', async () => {
    await useLanguage('Spanish');
    try {
      expect(pagerState(2, 11, 5).indicator).toBe('2 de 3');
    } finally {
      await useLanguage('English');
    }
  });

  // Missing values become 0 before conversion; `six` converts to NaN, which also counts as 0.
  it.each<[value: unknown, count: number]>([
    [6, 6],
    ['6', 6],
    [undefined, 0],
    [null, 0],
    ['six', 0],
  ])('reads the reply count %j as %i', (value, count) => {
    expect(countOf(value)).toBe(count);
  });
});
