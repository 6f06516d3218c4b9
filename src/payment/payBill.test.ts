/*
 * Drives the pay-bill screen through its page elements against the sandbox service, then checks
 * both what the customer sees and which payment calls went out. Each test opens the screen signed
 * in with settings that choose the card road, acts as a customer would, and waits for the outcome
 * text before it counts calls, because the replies arrive after the click has returned. The tests
 * cover the screen's own card form, the processor's form and the bank road's framed page. The
 * calls and accepted payments are read from the sandbox state behind screenTest().
 */
import { describe, expect, it, vi } from 'vitest';
import { REFUSED_CARD_NUMBER } from '../../sandbox/cards';
import { CARD_DECLINED } from '../../sandbox/handlers/cardPayment';
import {
  callsTo,
  FramedPage,
  onScreen,
  paramOf,
  SCREEN_WAIT,
  openSignedIn,
  textOnScreen,
  useScreenTest,
  verifyCardInProcessorForm,
} from '../../sandbox/screenTests';
import { goToPayBill, payBillScreen } from './payBill';

const screenTest = useScreenTest({ payBill: () => Promise.resolve(payBillScreen) });
/** The amount due as the screen shows it, without its "$ ". */
const amountDue = () => textOnScreen('PayCurrBill').replace('$', '').trim();
const input = (id: string) => onScreen(id, HTMLInputElement);

/** The pay-bill screen of account 3000007 (nothing scheduled) on the card road the settings give. */
function openPayBill(settings: Record<string, string>): Promise<void> {
  return openSignedIn(screenTest(), {
    username: 'payments',
    custId: '3000007',
    settings,
    open: goToPayBill,
    contentId: 'paymentInfo',
  });
}

/**
 * Setting a value from code fires no input or change event, so the screen's listeners do not run
 * here; the submit works from what the fields hold when it is pressed.
 */
function fillCardForm(cardNumber: string): void {
  onScreen('selCardType', HTMLSelectElement).value = 'Visa';
  input('cardHolderFName').value = 'Ana';
  input('cardHolderLName').value = 'Ruiz';
  input('cardNumber').value = cardNumber;
  input('cvv').value = '123';
  onScreen('selExpMonth', HTMLSelectElement).value = '12';
  // A select keeps only a value it has an option for, so the year is reckoned from today: a run in
  // 2030 picks 2032.
  onScreen('selExpYear', HTMLSelectElement).value = String(new Date().getFullYear() + 2);
  input('billingZipCode').value = '78701';
}

/**
 * With all three off, the card is typed into the screen's own fields and is sent without a token.
 */
const PLAIN_CARD_FORM = { PCI_Enabled: 'N', CHASE_Enabled: 'N', IsCCHPPEnabled: 'N' };

describe('the pay-bill card form', () => {
  it('pays the amount due once, with the typed card and an id of its own, and shows the service text', async () => {
    await openPayBill(PLAIN_CARD_FORM);
    onScreen('setupPayCCbtn', HTMLButtonElement).click();
    fillCardForm('4111111111111111');
    onScreen('submitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(textOnScreen('message')).toMatch(/^Thank you/);
    }, SCREEN_WAIT);
    // Splitting off the rest proves there was exactly one call: a second one would land in `more`.
    const [payment, ...more] = callsTo(screenTest(), 'GetMakePayment_CC');
    expect(more).toEqual([]);
    expect(paramOf(payment, 'amount')).toBe(amountDue());
    expect(paramOf(payment, 'CCToken')).toBe('');
    expect(paramOf(payment, 'uniqueId')).toMatch(/^9\d{13}$/);
    // An array in toMatchObject must match in length too, so this also proves a single accepted
    // payment. Number() gives NaN for text such as "1,234.50", so the account's amount due must
    // stay free of a thousands comma.
    expect(screenTest().state.payments.accepted).toMatchObject([
      { custId: '3000007', amount: Number(amountDue()) },
    ]);
    expect(onScreen('message', HTMLElement).classList.contains('message--error')).toBe(false);
    expect(onScreen('submitPaymentbtn', HTMLButtonElement).hidden).toBe(true);
    // The bank button is checked although a card paid: markPaid closes both roads, so no second
    // payment can start from this showing.
    expect(onScreen('setupPayACHbtn', HTMLButtonElement).disabled).toBe(true);
    expect([input('cardNumber').value, input('cvv').value]).toEqual(['', '']);
  });

  it('shows a refusal in red and takes a new submit, with a new id, as a new payment', async () => {
    await openPayBill(PLAIN_CARD_FORM);
    onScreen('setupPayCCbtn', HTMLButtonElement).click();
    fillCardForm(REFUSED_CARD_NUMBER);
    onScreen('submitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(textOnScreen('message')).toBe(CARD_DECLINED);
    }, SCREEN_WAIT);
    expect(onScreen('message', HTMLElement).classList.contains('message--error')).toBe(true);
    // A refusal keeps the form, its processing line gone, and no receipt.
    expect([onScreen('paymentOffer', HTMLElement).hidden, onScreen('receipt', HTMLElement).hidden]).toEqual([
      false,
      true,
    ]);
    expect(textOnScreen('moneyProcessing')).toBe('');
    const submit = onScreen('submitPaymentbtn', HTMLButtonElement);
    expect([submit.hidden, submit.disabled]).toEqual([false, false]);

    fillCardForm('4111111111111111');
    submit.click();
    await vi.waitFor(() => {
      expect(textOnScreen('message')).toMatch(/^Thank you/);
    }, SCREEN_WAIT);
    const ids = callsTo(screenTest(), 'GetMakePayment_CC').map((call) => paramOf(call, 'uniqueId'));
    expect(ids).toHaveLength(2);
    // A Set drops duplicates, so a reused id would give a size of 1 here.
    expect(new Set(ids).size).toBe(2);
    expect(screenTest().state.payments.accepted).toHaveLength(1);
  });

  it('sends nothing for a card the check refuses, and says what to verify', async () => {
    await openPayBill(PLAIN_CARD_FORM);
    onScreen('setupPayCCbtn', HTMLButtonElement).click();
    fillCardForm('4111111111111111');
    // Only the zip code is spoiled, three digits in place of five, so the rest of the form stays
    // valid.
    input('billingZipCode').value = '787';
    onScreen('submitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(textOnScreen('ccValidationErrMessage')).toMatch(/^Please verify the .*Zip code/);
    }, SCREEN_WAIT);
    // Checked after the message has appeared; before that, an empty list could just mean the check
    // had not finished.
    expect(callsTo(screenTest(), 'GetMakePayment_CC')).toEqual([]);
    expect(onScreen('submitPaymentbtn', HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the pay-bill processor's form", () => {
  it('takes the verified card into step 2 and pays with its customer reference', async () => {
    await openPayBill({ CHASE_Enabled: 'Y', IsCCHPPEnabled: 'N' });
    onScreen('setupPayCCbtn', HTMLButtonElement).click();
    const customerRefNum = await verifyCardInProcessorForm(screenTest());
    expect(onScreen('chaseStep1', HTMLElement).hidden).toBe(true);
    expect(textOnScreen('chaseResponseNameOnCard')).toBe('Ana Ruiz');
    // The field may keep the blank that follows the "$", while amountDue() is trimmed.
    expect(input('chasePayBillAmount').value.trim()).toBe(amountDue());

    input('chasebillingZipCode').value = '78701';
    onScreen('chaseSubmitPaymentbtn', HTMLButtonElement).click();
    await vi.waitFor(() => {
      expect(textOnScreen('chaseMessage')).toMatch(/^Thank you/);
    }, SCREEN_WAIT);
    const [payment, ...more] = callsTo(screenTest(), 'GetMakePayment_CC');
    expect(more).toEqual([]);
    expect(paramOf(payment, 'CCToken')).toBe(customerRefNum);
    // The number is masked to twelve X's and the last four digits; the reference in CCToken stands
    // for the card.
    expect(paramOf(payment, 'cardno')).toBe('XXXXXXXXXXXX1111');
    expect(onScreen('chaseSubmitPaymentbtn', HTMLButtonElement).hidden).toBe(true);
  });
});

describe('the pay-bill bank road', () => {
  it("pays the amount its page was loaded for, once, with the page's confirmation number", async () => {
    await openPayBill({});
    onScreen('setupPayACHbtn', HTMLButtonElement).click();
    const page = new FramedPage(
      await vi.waitFor(() => onScreen('HPPPayBillACHIframe', HTMLIFrameElement), SCREEN_WAIT),
    );
    // The frame is in the markup from the start but gets its address later, so a filled src shows
    // that the session read below exists.
    await vi.waitFor(() => {
      expect(page.frame.src).not.toBe('');
    }, SCREEN_WAIT);
    const [opened] = screenTest().state.payments.sessions.values();
    if (!opened) throw new Error('No hosted page was asked for');
    const confirmationNo = screenTest().state.payments.issueConfirmation(opened);
    page.loaded();
    const completion = {
      source: 'SF_HPP',
      success: true,
      paymentCompleted: true,
      confirmationNo,
      chaseResult: { accountNumber: '1234567890' },
    };
    // The same completion is posted twice on purpose: dispatchCompletion drops the second because
    // a payment is in flight or already made.
    page.post(completion);
    page.post(completion);
    await vi.waitFor(() => {
      expect(textOnScreen('achSuccessMessage')).toMatch(/^Thank you/);
    }, SCREEN_WAIT);
    const payments = callsTo(screenTest(), 'GetMakePayment_ACHHPP');
    expect(payments).toHaveLength(1);
    // The completion carries no amount; dispatchCompletion takes it from the request the page was
    // loaded with.
    expect(paramOf(payments[0], 'Amount')).toBe(amountDue());
    expect(page.frame.hidden).toBe(true);
    expect(onScreen('setupPayCCbtn', HTMLButtonElement).disabled).toBe(true);
    // The form gives way to the receipt, which leads with the service's text and takes the focus.
    expect(onScreen('paymentOffer', HTMLElement).hidden).toBe(true);
    expect(onScreen('receipt', HTMLElement).contains(onScreen('achSuccessMessage', HTMLElement))).toBe(true);
    expect(document.activeElement?.id).toBe('receiptHeading');
    // The method follows from the frame that completed, which dispatchCompletion compares with the
    // bank page.
    expect(textOnScreen('receiptLines')).toContain('Method: Bank account');
  });
});
