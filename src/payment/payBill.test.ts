import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFUSED_CARD_NUMBER } from '../../sandbox/cards';
import { CARD_DECLINED } from '../../sandbox/handlers/cardPayment';
import type { InProcessSandbox } from '../../sandbox/inProcess';
import { callsTo, FramedPage, paramOf, signInScreenTest, startScreenTest } from '../../sandbox/screenTests';
import { goToPayBill, payBillScreen } from './payBill';

let sandbox: InProcessSandbox;

beforeEach(async () => {
  sandbox = await startScreenTest({ payBill: () => Promise.resolve(payBillScreen) });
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
/** The amount due as the screen shows it, without its "$ ". */
const amountDue = () => text('PayCurrBill').replace('$', '').trim();
const input = (id: string) => find(id, HTMLInputElement);

/** The pay-bill screen of account 3000007 (nothing scheduled) on the card road the settings give. */
async function openPayBill(settings: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(settings)) sandbox.state.startup.settings.set(name, value);
  signInScreenTest(sandbox, 'payments', '3000007');
  await goToPayBill();
  await vi.waitFor(() => {
    expect(find('paymentInfo', HTMLElement).hidden).toBe(false);
  }, WAIT);
}

function fillCardForm(cardNumber: string): void {
  find('selCardType', HTMLSelectElement).value = 'Visa';
  input('cardHolderFName').value = 'Ana';
  input('cardHolderLName').value = 'Ruiz';
  input('cardNumber').value = cardNumber;
  input('cvv').value = '123';
  find('selExpMonth', HTMLSelectElement).value = '12';
  find('selExpYear', HTMLSelectElement).value = String(new Date().getFullYear() + 2);
  input('billingZipCode').value = '78701';
}

const PLAIN_CARD_FORM = { PCI_Enabled: 'N', CHASE_Enabled: 'N', IsCCHPPEnabled: 'N' };

describe('the pay-bill card form', () => {
  it('pays the amount due once, with the typed card and an id of its own, and shows the service text', async () => {
    await openPayBill(PLAIN_CARD_FORM);
    find('setupPayCCbtn', HTMLButtonElement).click();
    fillCardForm('4111111111111111');
    find('submitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(text('message')).toMatch(/^Thank you/);
    }, WAIT);
    const [payment, ...more] = callsTo(sandbox, 'GetMakePayment_CC');
    expect(more).toEqual([]);
    expect(paramOf(payment, 'amount')).toBe(amountDue());
    expect(paramOf(payment, 'CCToken')).toBe('');
    expect(paramOf(payment, 'uniqueId')).toMatch(/^9\d{13}$/);
    expect(sandbox.state.payments.accepted).toMatchObject([
      { custId: '3000007', amount: Number(amountDue()) },
    ]);
    expect(find('message', HTMLElement).classList.contains('message--error')).toBe(false);
    expect(find('submitPaymentbtn', HTMLButtonElement).hidden).toBe(true);
    expect(find('setupPayACHbtn', HTMLButtonElement).disabled).toBe(true);
    expect([input('cardNumber').value, input('cvv').value]).toEqual(['', '']);
  });

  it('shows a refusal in red and takes a new submit, with a new id, as a new payment', async () => {
    await openPayBill(PLAIN_CARD_FORM);
    find('setupPayCCbtn', HTMLButtonElement).click();
    fillCardForm(REFUSED_CARD_NUMBER);
    find('submitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(text('message')).toBe(CARD_DECLINED);
    }, WAIT);
    expect(find('message', HTMLElement).classList.contains('message--error')).toBe(true);
    const submit = find('submitPaymentbtn', HTMLButtonElement);
    expect([submit.hidden, submit.disabled]).toEqual([false, false]);

    fillCardForm('4111111111111111');
    submit.click();
    await vi.waitFor(() => {
      expect(text('message')).toMatch(/^Thank you/);
    }, WAIT);
    const ids = callsTo(sandbox, 'GetMakePayment_CC').map((call) => paramOf(call, 'uniqueId'));
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(sandbox.state.payments.accepted).toHaveLength(1);
  });

  it('sends nothing for a card the check refuses, and says what to verify', async () => {
    await openPayBill(PLAIN_CARD_FORM);
    find('setupPayCCbtn', HTMLButtonElement).click();
    fillCardForm('4111111111111111');
    input('billingZipCode').value = '787';
    find('submitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(text('ccValidationErrMessage')).toMatch(/^Please verify the .*Zip code/);
    }, WAIT);
    expect(callsTo(sandbox, 'GetMakePayment_CC')).toEqual([]);
    expect(find('submitPaymentbtn', HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the pay-bill processor's form", () => {
  it('takes the verified card into step 2 and pays with its customer reference', async () => {
    await openPayBill({ CHASE_Enabled: 'Y', IsCCHPPEnabled: 'N' });
    const page = new FramedPage(find('paymentIFrame', HTMLIFrameElement));
    await vi.waitFor(() => {
      expect(page.frame.src).toMatch(/uniqueID=9\d{13}/);
    }, WAIT);
    find('setupPayCCbtn', HTMLButtonElement).click();
    const year = String(new Date().getFullYear() + 2);
    const customerRefNum = sandbox.state.cards.issueCustomerRef({
      number: '4111111111111111',
      brand: 'Visa',
      expiry: { month: '12', year },
    });
    page.post({
      customerRefNum,
      name: 'Ana%20Ruiz',
      ccType: 'Visa',
      ccNumber: 'XXXXXXXXXXXX1111',
      expMonth: '12',
      expYear: year,
    });
    await vi.waitFor(() => {
      expect(find('chaseStep2', HTMLElement).hidden).toBe(false);
    }, WAIT);
    expect(find('chaseStep1', HTMLElement).hidden).toBe(true);
    expect(text('chaseResponseNameOnCard')).toBe('Ana Ruiz');
    expect(input('chasePayBillAmount').value.trim()).toBe(amountDue());

    input('chasebillingZipCode').value = '78701';
    find('chaseSubmitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(text('chaseMessage')).toMatch(/^Thank you/);
    }, WAIT);
    const [payment, ...more] = callsTo(sandbox, 'GetMakePayment_CC');
    expect(more).toEqual([]);
    expect(paramOf(payment, 'CCToken')).toBe(customerRefNum);
    expect(paramOf(payment, 'cardno')).toBe('XXXXXXXXXXXX1111');
    expect(find('chaseSubmitPaymentbtn', HTMLButtonElement).hidden).toBe(true);
  });
});

describe('the pay-bill bank road', () => {
  it("pays the amount its page was loaded for, once, with the page's confirmation number", async () => {
    await openPayBill({});
    find('setupPayACHbtn', HTMLButtonElement).click();
    const page = new FramedPage(find('HPPPayBillACHIframe', HTMLIFrameElement));
    await vi.waitFor(() => {
      expect(page.frame.src).not.toBe('');
    }, WAIT);
    const [opened] = sandbox.state.payments.sessions.values();
    if (!opened) throw new Error('No hosted page was asked for');
    const confirmationNo = sandbox.state.payments.issueConfirmation(opened);
    page.loaded();
    const completion = {
      source: 'SF_HPP',
      success: true,
      paymentCompleted: true,
      confirmationNo,
      chaseResult: { accountNumber: '1234567890' },
    };
    page.post(completion);
    page.post(completion);
    await vi.waitFor(() => {
      expect(text('achSuccessMessage')).toMatch(/^Thank you/);
    }, WAIT);
    const payments = callsTo(sandbox, 'GetMakePayment_ACHHPP');
    expect(payments).toHaveLength(1);
    expect(paramOf(payments[0], 'Amount')).toBe(amountDue());
    expect(page.frame.hidden).toBe(true);
    expect(find('setupPayCCbtn', HTMLButtonElement).disabled).toBe(true);
  });
});
