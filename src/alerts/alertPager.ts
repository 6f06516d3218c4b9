export const ALERTS_PER_PAGE = 5;

/** A reply count as a number; anything that does not read as one counts as 0. */
export function countOf(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** Pages of five accounts, a partial page counting as a whole one. */
export function alertPages(totalCount: number): number {
  return Math.ceil(totalCount / ALERTS_PER_PAGE);
}

export interface PagerState {
  indicator: string;
  prevShown: boolean;
  nextShown: boolean;
}

/** The page indicator and the buttons of the view on show, once a page with entries is built. */
export function pagerState(pageIndex: number, totalCount: number): PagerState {
  const pages = alertPages(totalCount);
  return { indicator: `${pageIndex} of ${pages}`, prevShown: pageIndex > 1, nextShown: pageIndex < pages };
}
