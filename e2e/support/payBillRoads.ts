/*
 * Drives the pay-bill screen's four ways of paying by credit card, from sandbox settings to the
 * last tap. A test calls `openCardRoad` first, which stores the account and the road's settings
 * before it signs in, and then `payOnRoad`, which taps through the road with demo card data. The
 * road's name ties the steps together: it picks the settings, the element that shows the result
 * and the branch of taps. Both calls must get the same name, because `payOnRoad` follows its
 * argument and does not look up the settings.
 */
import type { Page } from '@playwright/test';
import { completeChaseForm, DEMO_CARDS, typeTokenizedCardNumber } from './cardPages';
import { expect, type Sandbox } from './fixtures';
import { completeHostedPage } from './hostedPage';
import { openPayBill, payableAccount } from './payBillSetup';

/** The pay-bill screen's card roads, as the settings choose them, and how a customer takes each. */
const CARD_HOLDER = { first: 'Maria', last: 'Gonzalez' };
const ZIP = '77006';

/**
 * A name added here stops `ROAD_SETTINGS` and `RESULT` from compiling until they have it, but
 * `payOnRoad` would take it for the plain card form.
 */
export type RoadName = 'hosted page' | 'processor form' | 'card form, tokenized' | 'card form, plain';

/**
 * Every road sets all three switches, so choosing one after another in the same sandbox leaves
 * nothing of the earlier choice.
 */
export const ROAD_SETTINGS: Record<RoadName, Record<string, string>> = {
  'hosted page': { IsCCHPPEnabled: 'Y', CHASE_Enabled: 'N', PCI_Enabled: 'Y' },
  'processor form': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'Y', PCI_Enabled: 'Y' },
  'card form, tokenized': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'N', PCI_Enabled: 'Y' },
  'card form, plain': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'N', PCI_Enabled: 'N' },
};

/** Where each road shows its result. */
export const RESULT: Record<RoadName, string> = {
  'hosted page': '#ccHPPSuccessMessage',
  'processor form': '#chaseMessage',
  'card form, tokenized': '#message',
  'card form, plain': '#message',
};

export async function useRoad(sandbox: Sandbox, road: RoadName): Promise<void> {
  for (const [name, value] of Object.entries(ROAD_SETTINGS[road])) await sandbox.setSetting(name, value);
}

export async function openCardRoad(page: Page, sandbox: Sandbox, road: RoadName): Promise<void> {
  await payableAccount(sandbox);
  await useRoad(sandbox, road);
  await openPayBill(page);
}

/** Fills the app's card form; the number goes into the tokenization page when `tokenized`. */
export async function fillCardForm(
  page: Page,
  tokenized: boolean,
  number: string = DEMO_CARDS.visa,
): Promise<void> {
  await page.locator('#selCardType').selectOption('Visa');
  await page.locator('#cardHolderFName').fill(CARD_HOLDER.first);
  await page.locator('#cardHolderLName').fill(CARD_HOLDER.last);
  if (tokenized) {
    await typeTokenizedCardNumber(page, 'monerisFrame', number);
  } else {
    // Only the plain form gets a security code here; the tokenized road leaves `#cvv` untouched.
    await page.locator('#cardNumber').fill(number);
    await page.locator('#cvv').fill('123');
  }
  await page.locator('#selExpMonth').selectOption('12');
  await page.locator('#selExpYear').selectOption(String(new Date().getFullYear() + 2));
  await page.locator('#billingZipCode').fill(ZIP);
}

export const CHASE_CARD = {
  name: 'Maria Gonzalez',
  number: DEMO_CARDS.visa,
  month: '12',
  year: String(new Date().getFullYear() + 2),
  code: '123',
};

/** Verifies the card in the processor's form; step 2 then asks for the ZIP code. */
export async function verifyInProcessorForm(page: Page, number: string = DEMO_CARDS.visa): Promise<void> {
  // `number` comes after the spread, so it replaces the number in `CHASE_CARD`.
  await completeChaseForm(page, 'paymentIFrame', { ...CHASE_CARD, number });
  await expect(page.locator('#chaseStep2')).toBeVisible();
  await page.locator('#chasebillingZipCode').fill(ZIP);
}

/** Taps "Credit Card" and takes the road up to its "Submit Payment" (or the hosted page's "Complete"). */
export async function payOnRoad(
  page: Page,
  road: RoadName,
  options: { confirm?: boolean } = {},
): Promise<void> {
  await page.locator('#setupPayCCbtn').click();
  if (road === 'hosted page') {
    // This road asks for confirmation before its card page opens, the others after "Submit
    // Payment", hence the early return past the shared confirmation below.
    if (options.confirm) await page.locator('#confirmSchOptionYes').click();
    await completeHostedPage(page, 'HPPPayBillCCIframe');
    return;
  }
  if (road === 'processor form') {
    await verifyInProcessorForm(page);
    await page.locator('#chaseSubmitPaymentbtn').click();
  } else {
    await fillCardForm(page, road === 'card form, tokenized');
    await page.locator('#submitPaymentbtn').click();
  }
  if (options.confirm) {
    await expect(page.locator('#confirmSchPopup')).toBeVisible();
    await page.locator('#confirmSchOptionYes').click();
  }
}
