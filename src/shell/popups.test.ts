/*
 * Checks that a confirmation settles with the button pressed, or with "No" once its screen is
 * left. Each test builds the popup from its real markup, wires its closing rule and wraps its
 * section in a showing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { confirm, confirmationPopupMarkup, wirePopups } from './popups';
import { Showing } from './showing';

let showing: Showing;

beforeEach(() => {
  document.body.innerHTML = `<section id="payBill">${confirmationPopupMarkup('confirmSchPopup', 'confirmSchMessage', 'Confirm')}</section>`;
  const root = document.getElementById('payBill') as HTMLElement;
  wirePopups(root);
  showing = new Showing('payBill', root);
});

function answer(which: 'yes' | 'no'): void {
  document.querySelector<HTMLButtonElement>(`[data-answer="${which}"]`)?.click();
}

describe('the confirmation popup', () => {
  it.each<[which: 'yes' | 'no', expected: boolean]>([
    ['yes', true],
    ['no', false],
  ])('"%s" settles the question with %s and closes it', async (which, expected) => {
    const asked = confirm(showing, 'confirmSchPopup', 'Schedule this payment?');
    const dialog = document.getElementById('confirmSchPopup') as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(document.getElementById('confirmSchMessage')?.textContent).toBe('Schedule this payment?');
    // Imitates an Escape request: `confirm` listens for `close`, not `cancel`, so the question
    // must still be open for the answer that follows.
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    answer(which);
    expect(await asked).toBe(expected);
    expect(dialog.open).toBe(false);
  });

  it('answers "No" when the screen is left while it asks', async () => {
    const asked = confirm(showing, 'confirmSchPopup', 'Cancel this payment?');
    // Ending the showing aborts its signal, which `confirm` turns into `false`; otherwise the
    // await below would never finish.
    showing.end();
    expect(await asked).toBe(false);
  });
});
