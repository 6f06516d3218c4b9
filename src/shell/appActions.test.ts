/*
 * Round-trips every name in APP_ACTION_NAMES through real markup: actionAttribute writes it, the
 * DOM parses it, and actionNamed must return the same name from dataset.action.
 */
import { describe, expect, it } from 'vitest';
import { actionAttribute, actionNamed, APP_ACTION_NAMES } from './appActions';

function buttonWith(attributes: string): HTMLButtonElement {
  const template = document.createElement('template');
  template.innerHTML = `<button type="button"${attributes}>Go</button>`;
  const button = template.content.firstElementChild;
  if (!(button instanceof HTMLButtonElement)) throw new Error('No button parsed');
  return button;
}

describe("a control's action", () => {
  it.each(APP_ACTION_NAMES)('%s is read back from the attribute it was written into', (name) => {
    expect(actionNamed(buttonWith(actionAttribute(name)).dataset.action)).toBe(name);
  });

  // Membership is tested against the list, so an inherited object name such as toString is refused
  // too. The last case has no attribute, so actionNamed gets undefined rather than an empty
  // string.
  it.each([' data-action="goToNowhere"', ' data-action="toString"', ' data-action=""', ''])(
    'is refused when the markup says %j',
    (attributes) => {
      expect(() => actionNamed(buttonWith(attributes).dataset.action)).toThrow(/No app action/);
    },
  );
});
