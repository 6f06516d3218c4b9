import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFUSED_CARD_NUMBER } from '../../sandbox/cards';
import {
  AUTOPAY_CARD_DECLINED,
  AUTOPAY_UPDATE_MESSAGE,
  enrolledByCard,
} from '../../sandbox/handlers/autopay';
import type { InProcessSandbox } from '../../sandbox/inProcess';
import { callsTo, FramedPage, paramOf, signInScreenTest, startScreenTest } from '../../sandbox/screenTests';
import { autoPayScreen, goToAutoPay } from './autoPay';

let sandbox: InProcessSandbox;

beforeEach(async () => {
  sandbox = await startScreenTest({ autoPay: () => Promise.resolve(autoPayScreen) });
});

afterEach(async () => {
  await sandbox.close();
});

const WAIT = { timeout: 4000 };

function find<E extends HTMLElement>(id: string, kind: abstract new (...args: never[]) => E): E {
  const found = document.getElementById(id);
  if (!(found instanceof kind)) throw new Error(`No ${id} on screen`);
  return found;
}

const text = (id: string) => find(id, HTMLElement).textContent.trim();
const input = (id: string) => find(id, HTMLInputElement);
const button = (id: string) => find(id, HTMLButtonElement);

/** The AutoPay screen of account 4000001 (not on AutoPay), its card section open on the road the settings give. */
async function openCardSection(settings: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(settings)) sandbox.state.startup.settings.set(name, value);
  signInScreenTest(sandbox, 'autopay', '4000001');
  await goToAutoPay();
  await vi.waitFor(() => {
    expect(find('autoPayContent', HTMLElement).hidden).toBe(false);
  }, WAIT);
  button('setupAutoCCbtn').click();
  await vi.waitFor(() => {
    expect(find('ccSection', HTMLElement).hidden).toBe(false);
  }, WAIT);
}

const nextYear = String(new Date().getFullYear() + 2);

function fillCardForm(cardNumber: string, termsTicked: boolean): void {
  find('selCardType', HTMLSelectElement).value = 'Visa';
  input('cardHolderName').value = 'Ana Ruiz';
  input('cardNumber').value = cardNumber;
  input('cvv').value = '123';
  find('selExpMonth', HTMLSelectElement).value = '12';
  find('selExpYear', HTMLSelectElement).value = nextYear;
  input('billingZipcode').value = '78701';
  input('chkCCTermsAccepted').checked = termsTicked;
}

const PLAIN_CARD_FORM = { PCI_Enabled: 'N', CHASE_Enabled: 'N', IsCCHPPEnabled: 'N' };

describe('the AutoPay card form', () => {
  it('enrolls the typed card once and shows the update message', async () => {
    await openCardSection(PLAIN_CARD_FORM);
    fillCardForm('4111111111111111', true);
    button('submitCCbtn').click();
    await vi.waitFor(() => {
      expect(text('autoPayMsg')).toBe(AUTOPAY_UPDATE_MESSAGE);
    }, WAIT);
    const [enrollment, ...more] = callsTo(sandbox, 'InsertAutoCreditCardPayment');
    expect(more).toEqual([]);
    expect(paramOf(enrollment, 'cardbillingzip')).toBe('78701');
    expect(sandbox.state.autopay.report().enrollments).toMatchObject([
      { custId: '4000001', method: 'Credit Card', lastFour: '1111' },
    ]);
    expect(find('ccSection', HTMLElement).hidden).toBe(true);
    expect([button('submitCCbtn').hidden, button('cancelCCbtn').hidden]).toEqual([true, true]);
    expect([input('cardNumber').value, input('cvv').value]).toEqual(['', '']);
  });

  it('sends nothing while the terms box is unticked, and says so', async () => {
    await openCardSection(PLAIN_CARD_FORM);
    fillCardForm('4111111111111111', false);
    button('submitCCbtn').click();
    await vi.waitFor(() => {
      expect(find('requiredCCTermsAccepted', HTMLElement).hidden).toBe(false);
    }, WAIT);
    expect(callsTo(sandbox, 'InsertAutoCreditCardPayment')).toEqual([]);
    expect(button('submitCCbtn').disabled).toBe(false);
  });

  it('shows a refusal under the form and keeps it usable', async () => {
    await openCardSection(PLAIN_CARD_FORM);
    fillCardForm(REFUSED_CARD_NUMBER, true);
    button('submitCCbtn').click();
    await vi.waitFor(() => {
      expect(text('ccMessage')).toBe(AUTOPAY_CARD_DECLINED);
    }, WAIT);
    expect(find('ccSection', HTMLElement).hidden).toBe(false);
    expect([button('submitCCbtn').hidden, button('submitCCbtn').disabled]).toEqual([false, false]);
    expect(sandbox.state.autopay.report().enrollments).toEqual([]);
  });
});

describe("the AutoPay processor's form", () => {
  it('enrolls the verified card by its customer reference once the terms are ticked', async () => {
    await openCardSection({ CHASE_Enabled: 'Y', IsCCHPPEnabled: 'N' });
    const page = new FramedPage(find('paymentIFrame', HTMLIFrameElement));
    await vi.waitFor(() => {
      expect(page.frame.src).toMatch(/uniqueID=9\d{13}/);
    }, WAIT);
    const customerRefNum = sandbox.state.cards.issueCustomerRef({
      number: '4111111111111111',
      brand: 'Visa',
      expiry: { month: '12', year: nextYear },
    });
    page.post({
      customerRefNum,
      name: 'Ana%20Ruiz',
      ccType: 'Visa',
      ccNumber: 'XXXXXXXXXXXX1111',
      expMonth: '12',
      expYear: nextYear,
    });
    await vi.waitFor(() => {
      expect(find('chaseStep2', HTMLElement).hidden).toBe(false);
    }, WAIT);
    input('CHASEbillingZipcode').value = '78701';
    button('submitCHASECCbtn').click();
    await vi.waitFor(() => {
      expect(find('requiredCHASECCTermsAccepted', HTMLElement).hidden).toBe(false);
    }, WAIT);
    expect(callsTo(sandbox, 'InsertAutoCreditCardPaymentZUvovo')).toEqual([]);

    input('chkCCCHASETermsAccepted').checked = true;
    button('submitCHASECCbtn').click();
    await vi.waitFor(() => {
      expect(text('autopayStatusMessage')).toBe(enrolledByCard('1111'));
    }, WAIT);
    expect(callsTo(sandbox, 'InsertAutoCreditCardPaymentZUvovo')).toHaveLength(1);
    // The token stands for the verified card: the service enrolled the card behind it.
    expect(sandbox.state.autopay.report().enrollments).toMatchObject([
      { endpoint: 'InsertAutoCreditCardPaymentZUvovo', custId: '4000001', lastFour: '1111' },
    ]);
    expect(text('ccCHASEMessage')).toBe(enrolledByCard('1111'));
    expect(button('submitCHASECCbtn').hidden).toBe(true);
  });
});
