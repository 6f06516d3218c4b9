// Cumulative layout shift per screen change, for the bench: how far what the customer sees moves by itself.

/** One layout shift that came without recent input, on the page's clock (ms). */
export interface LayoutShiftEntry {
  at: number;
  value: number;
}

/** The budget of every screen change: a shift a customer would not notice. */
export const LAYOUT_SHIFT_BUDGET = 0.01;

/**
 * Kept by the page from its entry on. A shift within 500 ms of a tap is the tap's answer and not counted, as
 * the Layout Instability API marks it. A source text, as the bench's other in-page observers are.
 */
export const LAYOUT_SHIFT_OBSERVER = `(() => {
  window.__layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) window.__layoutShifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

export const LAYOUT_SHIFTS = 'window.__layoutShifts';

/** A change of the tour: the screen it leads to and its first tap, on the page's clock. */
export interface TourChange {
  screen: string;
  times: { firstTapAt: number };
}

/**
 * The worst change of each screen: the sum of the shifts from its first tap to the next change's, so that
 * what comes after the data (the busy indicator's hide seconds later) counts for the change that caused it.
 * The changes are in the order one page made them.
 */
export function worstShiftPerScreen(
  changes: readonly TourChange[],
  shifts: readonly LayoutShiftEntry[],
): Map<string, number> {
  const worst = new Map<string, number>();
  changes.forEach((change, k) => {
    const from = change.times.firstTapAt;
    const until = changes[k + 1]?.times.firstTapAt ?? Number.POSITIVE_INFINITY;
    const sum = shifts
      .filter((shift) => shift.at >= from && shift.at < until)
      .reduce((total, shift) => total + shift.value, 0);
    worst.set(change.screen, Math.max(worst.get(change.screen) ?? 0, sum));
  });
  return worst;
}

/** The rows of the figure: a column per subject, the budget beside each screen. */
export function printLayoutShifts(
  columns: { name: string; worst: Map<string, number> }[],
  row: (label: string, values: string[], budget?: string) => void,
  print: (line?: string) => void,
): void {
  const first = columns[0];
  if (!first) return;
  print('  cumulative layout shift per screen change (shifts without recent input; the worst change)');
  for (const screen of first.worst.keys()) {
    row(
      `    ${screen}`,
      columns.map((column) => column.worst.get(screen)?.toFixed(4) ?? 'none'),
      `<= ${String(LAYOUT_SHIFT_BUDGET)}`,
    );
  }
}
