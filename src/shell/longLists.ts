import type { Showing } from './showing';
import { afterNextPaint } from './uiThread';

/** Rows drawn at once: more than a phone's screen holds, so what is on view comes in the first frame. */
export const ROWS_AT_ONCE = 40;
/** Rows added in each later frame: a slow phone builds and lays out this many well within one. */
export const ROWS_PER_LATER_FRAME = 160;

/**
 * Replaces the rows of `body` with those `rowOf` builds: the first screenful at once, the rest a frame at a
 * time after it, so that a list of a thousand holds no frame long. False once the customer has left.
 */
export async function drawRows<T>(
  showing: Showing,
  body: HTMLElement,
  items: readonly T[],
  rowOf: (item: T, index: number) => HTMLElement,
): Promise<boolean> {
  body.replaceChildren(...items.slice(0, ROWS_AT_ONCE).map((item, k) => rowOf(item, k)));
  for (let first = ROWS_AT_ONCE; first < items.length; first += ROWS_PER_LATER_FRAME) {
    await afterNextPaint();
    if (showing.ended) return false;
    body.append(...items.slice(first, first + ROWS_PER_LATER_FRAME).map((item, k) => rowOf(item, first + k)));
  }
  return true;
}
