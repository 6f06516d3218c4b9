/*
 * Drives the AutoPay card section through its own buttons and fields, with the sandbox handlers
 * answering as the service. Each test opens the section under settings that choose a card road,
 * fills the form and submits. It then waits for a visible result before it looks at the calls sent
 * and the enrollments recorded, because the answer arrives some time after the click.
 */
import { describe, expect, it, vi } from 'vitest';
import { REFUSED_CARD_NUMBER } from '../../sandbox/cards';
import {
  AUTOPAY_CARD_DECLINED,
  AUTOPAY_UPDATE_MESSAGE,
  enrolledByCard,
} from '../../sandbox/handlers/autopay';
import {
  callsTo,
  onScreen,
  paramOf,
  SCREEN_WAIT,
  openSignedIn,
  textOnScreen,
  useScreenTest,
  verifyCardInProcessorForm,
} from '../../sandbox/screenTests';
import { autoPayScreen, goToAutoPay } from './autoPay';

const screenTest = useScreenTest({ autoPay: () => Promise.resolve(autoPayScreen) });
const input = (id: string) => onScreen(id, HTMLInputElement);
const button = (id: string) => onScreen(id, HTMLButtonElement);

/** The AutoPay screen of account 4000001 (not on AutoPay), its card section open on the road the settings give. */
async function openCardSection(settings: Record<string, string>): Promise<void> {
  await openSignedIn(screenTest(), {
    username: 'autopay',
    custId: '4000001',
    settings,
    open: goToAutoPay,
    contentId: 'autoPayContent',
  });
  button('setupAutoCCbtn').click();
  // The section is unhidden before its terms text is read, so this wait can pass while the terms
  // are still loading.
  await vi.waitFor(() => {
    expect(onScreen('ccSection', HTMLElement).hidden).toBe(false);
  }, SCREEN_WAIT);
}

/**
 * Two years ahead, so that with month 12 the card is unexpired on whatever day the test runs: a
 * run in 2030 picks "2032". The value must be among the years the screen put in the list, since a
 * select ignores a value it has no option for.
 */
const nextYear = String(new Date().getFullYear() + 2);

function fillCardForm(cardNumber: string, termsTicked: boolean): void {
  onScreen('selCardType', HTMLSelectElement).value = 'Visa';
  input('cardHolderName').value = 'Ana Ruiz';
  input('cardNumber').value = cardNumber;
  input('cvv').value = '123';
  onScreen('selExpMonth', HTMLSelectElement).value = '12';
  onScreen('selExpYear', HTMLSelectElement).value = nextYear;
  input('billingZipcode').value = '78701';
  // Setting the property fires no change event. That is enough here, because the card form reads
  // the box only when it is submitted.
  input('chkCCTermsAccepted').checked = termsTicked;
}

/**
 * With all three off, the app's own form takes the card, and PCI_Enabled "N" makes it send the
 * typed number instead of a token.
 */
const PLAIN_CARD_FORM = { PCI_Enabled: 'N', CHASE_Enabled: 'N', IsCCHPPEnabled: 'N' };

describe('the AutoPay card form', () => {
  it('enrolls the typed card once and shows the update message', async () => {
    await openCardSection(PLAIN_CARD_FORM);
    fillCardForm('4111111111111111', true);
    button('submitCCbtn').click();
    await vi.waitFor(() => {
      expect(textOnScreen('autoPayMsg')).toBe(AUTOPAY_UPDATE_MESSAGE);
    }, SCREEN_WAIT);
    const [enrollment, ...more] = callsTo(screenTest(), 'InsertAutoCreditCardPayment');
    // An empty rest proves that one click sent exactly one enrollment.
    expect(more).toEqual([]);
    expect(paramOf(enrollment, 'cardbillingzip')).toBe('78701');
    expect(screenTest().state.autopay.report().enrollments).toMatchObject([
      { custId: '4000001', method: 'Credit Card', lastFour: '1111' },
    ]);
    expect(onScreen('ccSection', HTMLElement).hidden).toBe(true);
    expect([button('submitCCbtn').hidden, button('cancelCCbtn').hidden]).toEqual([true, true]);
    expect(document.activeElement?.id).toBe('receiptHeading');
    expect(textOnScreen('receiptLines')).toContain('Method: Card ending in 1111');
    // On this road the app itself held the number and the code, so both fields must be emptied
    // once the service has answered.
    expect([input('cardNumber').value, input('cvv').value]).toEqual(['', '']);
  });

  it('sends nothing while the terms box is unticked, and says so', async () => {
    await openCardSection(PLAIN_CARD_FORM);
    fillCardForm('4111111111111111', false);
    button('submitCCbtn').click();
    await vi.waitFor(() => {
      expect(onScreen('requiredCCTermsAccepted', HTMLElement).hidden).toBe(false);
    }, SCREEN_WAIT);
    // Counted only after the terms line has appeared: checked right after the click, an empty list
    // would prove nothing.
    expect(callsTo(screenTest(), 'InsertAutoCreditCardPayment')).toEqual([]);
    // The refusal must hand the button back, or the customer could tick the box and still be
    // unable to submit.
    expect(button('submitCCbtn').disabled).toBe(false);
  });

  it('shows a refusal under the form and keeps it usable', async () => {
    await openCardSection(PLAIN_CARD_FORM);
    fillCardForm(REFUSED_CARD_NUMBER, true);
    button('submitCCbtn').click();
    await vi.waitFor(() => {
      expect(textOnScreen('ccMessage')).toBe(AUTOPAY_CARD_DECLINED);
    }, SCREEN_WAIT);
    expect(onScreen('ccSection', HTMLElement).hidden).toBe(false);
    expect([button('submitCCbtn').hidden, button('submitCCbtn').disabled]).toEqual([false, false]);
    expect(screenTest().state.autopay.report().enrollments).toEqual([]);
  });
});

describe("the AutoPay processor's form", () => {
  it('enrolls the verified card by its customer reference once the terms are ticked', async () => {
    // PCI_Enabled is not set because step 2 enrolls by token whatever that setting says.
    await openCardSection({ CHASE_Enabled: 'Y', IsCCHPPEnabled: 'N' });
    await verifyCardInProcessorForm(screenTest());
    // Typed after the verification, since step 2 empties the ZIP code and unticks the terms box
    // when it receives the card.
    input('CHASEbillingZipcode').value = '78701';
    button('submitCHASECCbtn').click();
    await vi.waitFor(() => {
      expect(onScreen('requiredCHASECCTermsAccepted', HTMLElement).hidden).toBe(false);
    }, SCREEN_WAIT);
    // The first press sent nothing, so the single call counted further down belongs to the second
    // press.
    expect(callsTo(screenTest(), 'InsertAutoCreditCardPaymentZUvovo')).toEqual([]);

    input('chkCCCHASETermsAccepted').checked = true;
    button('submitCHASECCbtn').click();
    await vi.waitFor(() => {
      expect(textOnScreen('autopayStatusMessage')).toBe(enrolledByCard('1111'));
    }, SCREEN_WAIT);
    expect(callsTo(screenTest(), 'InsertAutoCreditCardPaymentZUvovo')).toHaveLength(1);
    // The token stands for the verified card: the service enrolled the card behind it.
    expect(screenTest().state.autopay.report().enrollments).toMatchObject([
      { endpoint: 'InsertAutoCreditCardPaymentZUvovo', custId: '4000001', lastFour: '1111' },
    ]);
    // The service's text shows twice on this road: in the screen's status message and under the
    // step 2 form.
    expect(textOnScreen('ccCHASEMessage')).toBe(enrolledByCard('1111'));
    expect(button('submitCHASECCbtn').hidden).toBe(true);
  });
});
