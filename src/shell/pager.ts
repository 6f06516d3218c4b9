import { tr } from '../texts/language';

/** A reply count as a number; anything that does not read as one counts as 0. */
export function countOf(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** Pages of `perPage` entries, a partial page counting as a whole one. */
export function pageCount(totalCount: number, perPage: number): number {
  return Math.ceil(totalCount / perPage);
}

export interface PagerState {
  indicator: string;
  prevShown: boolean;
  nextShown: boolean;
}

/** The page indicator and the buttons of a list, once a page with entries is built. */
export function pagerState(pageIndex: number, totalCount: number, perPage: number): PagerState {
  const pages = pageCount(totalCount, perPage);
  return {
    indicator: tr('{page} of {pages}', { page: pageIndex, pages }),
    prevShown: pageIndex > 1,
    nextShown: pageIndex < pages,
  };
}
