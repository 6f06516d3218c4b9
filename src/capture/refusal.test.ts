/*
 * Checks the nodes a refused payment is told with, in English and in Spanish. The language is
 * state shared by the whole module, so it is set back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tr, useLanguage } from '../texts/language';
import { refusalNodes } from './refusal';

const REASON = 'Your card was declined. No payment was made.';

/** The nodes as the screen holds them. */
function shown(nodes: Node[]): HTMLElement {
  const message = document.createElement('p');
  message.append(...nodes);
  return message;
}

describe('a refusal', () => {
  afterEach(async () => {
    await useLanguage('English');
  });

  it('is the service’s reason alone in English', () => {
    const message = shown(refusalNodes(REASON, tr('The payment was not made.')));
    // Comparing the markup, not just the text, proves that no element wraps the reason in English.
    expect(message.innerHTML).toBe(REASON);
  });

  it('opens with the app’s own words in Spanish, the reason kept word for word and marked English', async () => {
    await useLanguage('Spanish');
    const message = shown(refusalNodes(REASON, tr('The payment was not made.')));
    expect(message.textContent).toBe(`No se realizó el pago. ${REASON}`);
    expect(message.querySelector('[lang="en"]')?.textContent).toBe(REASON);
    // `closest` starts at the headline itself and climbs, so null means the Spanish words are not
    // marked as English; a missing headline would give undefined and fail.
    expect(message.querySelector('strong')?.closest('[lang="en"]')).toBeNull();
  });
});
