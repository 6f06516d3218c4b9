/**
 * Marks the document with how the customer last acted, keyboard or pointer, so that the style sheet can ring
 * a focused heading for a keyboard only. Keys that move nothing (a modifier alone) leave the mark as it is.
 */
const MODIFIER_KEYS = new Set(['Alt', 'Control', 'Meta', 'Shift']);

export function trackInputModality(root: HTMLElement = document.documentElement): void {
  const mark = (input: 'keyboard' | 'pointer') => {
    if (root.dataset.input !== input) root.dataset.input = input;
  };
  window.addEventListener(
    'keydown',
    (event) => {
      if (!MODIFIER_KEYS.has(event.key)) mark('keyboard');
    },
    { capture: true },
  );
  window.addEventListener(
    'pointerdown',
    () => {
      mark('pointer');
    },
    { capture: true, passive: true },
  );
}
