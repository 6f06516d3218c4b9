/**
 * Marks the document with how the customer last acted, keyboard or pointer, so that the style sheet can ring
 * a focused heading for a keyboard only. A modifier key alone leaves the mark as it is.
 */
const MODIFIER_KEYS = new Set(['Alt', 'Control', 'Meta', 'Shift']);

export function trackInputModality(root: HTMLElement = document.documentElement): void {
  const mark = (input: string) => {
    if (root.dataset.input !== input) root.dataset.input = input;
  };
  addEventListener(
    'keydown',
    (event) => {
      if (!MODIFIER_KEYS.has(event.key)) mark('keyboard');
    },
    true,
  );
  addEventListener(
    'pointerdown',
    () => {
      mark('pointer');
    },
    true,
  );
}
