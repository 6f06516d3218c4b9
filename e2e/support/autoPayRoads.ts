/*
 * Takes a customer through AutoPay enrollment by bank or by card, for tests that care about the
 * outcome rather than the steps. A card road is a set of three settings, written to the sandbox
 * before the app is opened; the enrolling function must then be given the same road, since it
 * follows the name it is passed and does not read the settings. Opening prepares the account,
 * signs in and taps through to the screen. The checks afterwards read the result at once or on a
 * second visit.
 */
import type { Page } from '@playwright/test';
import { AUTOPAY_UPDATE_MESSAGE } from '../../sandbox/handlers/autopay';
import { completeChaseForm, DEMO_CARDS, typeTokenizedCardNumber } from './cardPages';
import { expect, type Sandbox } from './fixtures';
import { completeHostedPage } from './hostedPage';
import { payableAccount } from './payBillSetup';
import { signInToOverview } from './signIn';

/** The AutoPay screen's sections and card roads, and how a customer enrolls on each. */
const BANK_TERMS = 'By enrolling, you authorize Corvane Energy to draft your bank account';
/** The sandbox's card terms, in English or, when the app asks in Spanish, in Spanish. */
export const CARD_TERMS =
  /By enrolling, you authorize Corvane Energy to charge your card|Al inscribirse, usted autoriza a Corvane Energy a cobrar a su tarjeta/;
/**
 * Ends in a space because the payment method is appended directly to it.
 */
export const STATUS = 'You are currently setup on Auto Pay : ';
export const TERMS_REQUIRED = 'You must accept the Terms & Conditions.';

/** Account 1000001, not on AutoPay, as the only account of the login. */
export function enrollableAccount(sandbox: Sandbox, changes: Record<string, unknown> = {}): Promise<void> {
  // `changes` is spread last, so a test can override the defaults, for example with an
  // `AutoPayType` that is already set.
  return payableAccount(sandbox, { BillingZip: '77006', AutoPayType: null, ...changes });
}

/** Taps an "Auto Pay" icon and waits for the screen to have shown. */
export async function tapAutoPay(page: Page): Promise<void> {
  await page.locator('#autoPaybtn').click();
  await expect(page.locator('#autoPay #autoPayContent')).toBeVisible();
  // The content can be visible while input is still locked; waiting here keeps a caller's next tap
  // from coming too early.
  await expect(page.locator('#inputLock')).toBeHidden();
}

export async function openAutoPay(
  page: Page,
  sandbox: Sandbox,
  changes: Record<string, unknown> = {},
): Promise<void> {
  await enrollableAccount(sandbox, changes);
  await signInToOverview(page);
  await tapAutoPay(page);
}

export async function openBankSection(page: Page): Promise<void> {
  await page.locator('#setupAutoACHbtn').click();
  await expect(page.locator('#achTerms')).toContainText(BANK_TERMS);
  await page.locator('#chkACHTermsAccepted').check();
}

/**
 * Expects the result on the same visit: the status and the confirmation are shown, and the
 * sections for enrolling are gone.
 */
export async function expectEnrolled(page: Page, message: string): Promise<void> {
  await expect(page.locator('#autopayStatusMessage')).toHaveText(message);
  await expect(page.locator('#autoPayMsg')).toHaveText(AUTOPAY_UPDATE_MESSAGE);
  for (const id of ['#achSection', '#ccSection', '#setupAutoPay'])
    await expect(page.locator(id)).toBeHidden();
}

/** Back to the overview and into AutoPay again: the status the service now reads back. */
export async function expectStatusNextVisit(page: Page, method: string): Promise<void> {
  await page.goBack();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await tapAutoPay(page);
  await expect(page.locator('#autoPayStatus')).toHaveText(`${STATUS}${method}`);
}

export type CardRoad =
  | 'hosted page'
  | 'processor form'
  | 'processor form, tokenization off'
  | 'card form, tokenized'
  | 'card form, plain';

/**
 * Each road writes all three settings, so nothing is left over from a road chosen earlier.
 * PCI_Enabled tells the tokenized and the plain variants apart, and the Record type makes the
 * compiler ask for an entry when a road is added.
 */
const ROAD_SETTINGS: Record<CardRoad, Record<string, string>> = {
  'hosted page': { IsCCHPPEnabled: 'Y', CHASE_Enabled: 'N', PCI_Enabled: 'Y' },
  'processor form': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'Y', PCI_Enabled: 'Y' },
  'processor form, tokenization off': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'Y', PCI_Enabled: 'N' },
  'card form, tokenized': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'N', PCI_Enabled: 'Y' },
  'card form, plain': { IsCCHPPEnabled: 'N', CHASE_Enabled: 'N', PCI_Enabled: 'N' },
};

export async function useRoad(sandbox: Sandbox, road: CardRoad): Promise<void> {
  for (const [name, value] of Object.entries(ROAD_SETTINGS[road])) await sandbox.setSetting(name, value);
}

/**
 * Two years ahead of the current date, so 2026 gives '2028': the card does not expire as the tests
 * grow older.
 */
const EXPIRY_YEAR = String(new Date().getFullYear() + 2);

export async function fillCardForm(
  page: Page,
  tokenized: boolean,
  number: string = DEMO_CARDS.visa,
): Promise<void> {
  await page.locator('#selCardType').selectOption('Visa');
  await page.locator('#cardHolderName').fill('Maria Gonzalez');
  // On the tokenized form the number is typed into a frame instead of the page's own input, and no
  // security code is entered here.
  if (tokenized) {
    await typeTokenizedCardNumber(page, 'monerisFrame', number);
  } else {
    await page.locator('#cardNumber').fill(number);
    await page.locator('#cvv').fill('123');
  }
  await page.locator('#selExpMonth').selectOption('12');
  await page.locator('#selExpYear').selectOption(EXPIRY_YEAR);
  await page.locator('#billingZipcode').fill('77006');
}

export async function verifyInProcessorForm(page: Page, number: string = DEMO_CARDS.visa): Promise<void> {
  await completeChaseForm(page, 'paymentIFrame', {
    name: 'Maria Gonzalez',
    number,
    month: '12',
    year: EXPIRY_YEAR,
    code: '123',
  });
  // The second step, with the terms and the zip code, follows the framed form, so it has to be
  // visible before they are read and filled.
  await expect(page.locator('#chaseStep2')).toBeVisible();
  await expect(page.locator('#ccCHASETerms')).toContainText(CARD_TERMS);
  await page.locator('#CHASEbillingZipcode').fill('77006');
}

/** Opens the card section and takes the road up to its submit (or the hosted page's "Complete"). */
export async function enrollOnRoad(
  page: Page,
  road: CardRoad,
  options: { termsTicked?: boolean; untilPosted?: boolean } = {},
): Promise<void> {
  // Terms are ticked unless the caller passes false, which lets a test submit without accepting
  // them. The option counts for the processor and card forms; the hosted page's box is ticked
  // regardless.
  const ticked = options.termsTicked ?? true;
  await page.locator('#setupAutoCCbtn').click();
  await expect(page.locator('#ccSection')).toBeVisible();
  if (road === 'hosted page') {
    await expect(page.locator('#ccHPPTerms')).toContainText(CARD_TERMS);
    await page.locator('#chkCCHPPTermsAccepted').check();
    // `untilPosted` is used on this road alone. A caller that expects a sign-out passes false, as
    // the frame may vanish before it can be read as done.
    await completeHostedPage(page, 'HPPAutoPayCCIframe', { untilPosted: options.untilPosted });
    return;
  }
  // The prefix covers both processor form roads, with tokenization on or off; the customer's steps
  // are the same.
  if (road.startsWith('processor form')) {
    await verifyInProcessorForm(page);
    if (ticked) await page.locator('#chkCCCHASETermsAccepted').check();
    await page.locator('#submitCHASECCbtn').click();
    return;
  }
  await expect(page.locator('#ccTerms')).toContainText(CARD_TERMS);
  await fillCardForm(page, road === 'card form, tokenized');
  if (ticked) await page.locator('#chkCCTermsAccepted').check();
  await page.locator('#submitCCbtn').click();
}
