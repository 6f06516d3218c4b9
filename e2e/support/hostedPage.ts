import type { Locator, Page } from '@playwright/test';
import { expect, origins } from './fixtures';

/** Demo bank details, by the hosted page's field names, which are the same in every language. */
export const DEMO_BANK: Record<string, string> = {
  accountHolder: 'Nora Quintero',
  routingNumber: '111000025',
  accountNumber: '000123456789',
};

/** Demo card details, by the hosted page's field names; the card expires in three years. */
export const DEMO_CARD: Record<string, string> = {
  cardName: 'Nora Quintero',
  cardNumber: '4111111111111111',
  expMonth: '09',
  expYear: String(new Date().getFullYear() + 3),
  zip: '77007',
};

const pageAddress = new RegExp(`^${origins.HOSTED_PAGE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/hpp/page\\?`);

/**
 * Waits for the app's frame `#frameId` to hold the hosted payment page it was last given and fills in the demo
 * bank or card details, as that page asks. Returns the page's form, "Complete" not yet pressed.
 */
export async function fillHostedPage(
  page: Page,
  frameId: 'HPPPayBillACHIframe' | 'HPPPayBillCCIframe' | (string & {}),
): Promise<Locator> {
  const frame = page.locator(`#${frameId}`);
  await expect(frame).toHaveAttribute('src', pageAddress);
  // The page of the address the frame holds now, not one it showed before.
  const sessionId = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('sessionId') ?? '';
  const form = page.frameLocator(`#${frameId}`).locator(`form[data-session-id="${sessionId}"]`);
  await expect(form.locator('button[type="submit"]')).toBeVisible();
  const details = (await form.getAttribute('data-payment-type')) === 'CC' ? DEMO_CARD : DEMO_BANK;
  for (const [name, value] of Object.entries(details)) await form.locator(`[name="${name}"]`).fill(value);
  return form;
}

/**
 * Fills in the hosted payment page of `#frameId` (see `fillHostedPage`) and presses "Complete". Resolves once
 * the page has posted its completion message, or handed it to its frame of another origin; with
 * `untilPosted` false, once pressed.
 */
export async function completeHostedPage(
  page: Page,
  frameId: 'HPPPayBillACHIframe' | 'HPPPayBillCCIframe' | (string & {}),
  options: { untilPosted?: boolean } = {},
): Promise<void> {
  const form = await fillHostedPage(page, frameId);
  await form.locator('button[type="submit"]').click();
  // A reply that leaves the screen (a sign-out) may take the page away before it can be read.
  if (options.untilPosted ?? true) await expect(form).toHaveAttribute('data-state', 'done');
}
