import type { Locator, Page } from '@playwright/test';
import { expect, origins } from './fixtures';

/** The demo card numbers: one that pays, the one the account service declines, one that fails the check digit. */
export const DEMO_CARDS = {
  visa: '4242424242424242',
  master: '5555555555554444',
  discover: '6011111111111117',
  refused: '4000000000000002',
  notLuhn: '4242424242424241',
} as const;

export interface ChaseFormCard {
  name: string;
  number: string;
  /** "01" to "12". */
  month: string;
  /** Four digits. */
  year: string;
  code: string;
}

/** A card that the processor's form verifies: the demo Visa, good for three more years. */
export const DEMO_CHASE_CARD: ChaseFormCard = {
  name: 'Nora Quintero',
  number: DEMO_CARDS.visa,
  month: '12',
  year: String(new Date().getFullYear() + 3),
  code: '123',
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Types the number into the tokenization page framed in `#frameId`, once the frame holds that page. */
export async function typeTokenizedCardNumber(
  page: Page,
  frameId: 'monerisFrame' | (string & {}),
  cardNumber: string,
): Promise<void> {
  await expect(page.locator(`#${frameId}`)).toHaveAttribute(
    'src',
    new RegExp(`^${escaped(origins.TOKENIZATION_PAGE)}/HPPtoken/index\\.php\\?`),
  );
  await page.frameLocator(`#${frameId}`).getByLabel('Card number', { exact: true }).fill(cardNumber);
}

/** The processor's form in `#frameId`, once the frame holds it and it has loaded. */
async function chaseForm(page: Page, frameId: string): Promise<Locator> {
  await expect(page.locator(`#${frameId}`)).toHaveAttribute(
    'src',
    new RegExp(`^${escaped(origins.CHASE_FORM)}/hpf/`),
  );
  const form = page.frameLocator(`#${frameId}`).locator('form#cardForm');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible();
  return form;
}

/** Presses one of the form's buttons; resolves once the form has posted its message, unless told not to wait. */
async function press(form: Locator, button: 'Submit' | 'Cancel', untilPosted: boolean): Promise<void> {
  const posted = Number((await form.getAttribute('data-posted')) ?? '0');
  await form.getByRole('button', { name: button, exact: true }).click();
  // A message that makes the app leave the screen may take the form away before it can be read.
  if (untilPosted) await expect(form).toHaveAttribute('data-posted', String(posted + 1));
}

/** Fills the processor's form in `#frameId` with the card and presses "Submit". */
export async function completeChaseForm(
  page: Page,
  frameId: 'paymentIFrame' | (string & {}),
  card: ChaseFormCard = DEMO_CHASE_CARD,
  options: { untilPosted?: boolean } = {},
): Promise<void> {
  const form = await chaseForm(page, frameId);
  const values: [string, string][] = [
    ['Name on card', card.name],
    ['Card number', card.number],
    ['Expiry month', card.month],
    ['Expiry year', card.year],
    ['Card code', card.code],
  ];
  for (const [label, value] of values) await form.getByLabel(label, { exact: true }).fill(value);
  await press(form, 'Submit', options.untilPosted ?? true);
}

/** Presses "Cancel" in the processor's form in `#frameId`. */
export async function cancelChaseForm(
  page: Page,
  frameId: 'paymentIFrame' | (string & {}),
  options: { untilPosted?: boolean } = {},
): Promise<void> {
  await press(await chaseForm(page, frameId), 'Cancel', options.untilPosted ?? true);
}
