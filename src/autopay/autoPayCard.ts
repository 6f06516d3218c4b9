import { hideBusy } from '../shell/busyIndicator';
import { getFormattedTextByTextName } from '../shell/lookups';
import { setMarkup } from '../shell/markup';
import { popupOf } from '../shell/popups';
import { session, type HeldText } from '../shell/session';
import type { Showing } from '../shell/showing';
import { runGuarded } from '../shell/submitGuard';
import { autoPayAddressRequest } from '../capture/addressRequest';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { checkAutoPayCard, checkAutoPayProcessorCard } from '../capture/cardChecks';
import * as cardFields from '../capture/cardFields';
import { CARD_BLOCKS } from '../capture/cardRoads';
import { CardFormRoad, type CardFormIds, type CheckVerdict } from '../capture/cardFormRoad';
import { HostedPageFrame } from '../capture/capturePages';
import { SetHPPIframeURL } from '../capture/hostedPage';
import type { PaymentUnderWay } from '../capture/paymentUnderWay';
import { lastFourOf } from '../capture/receipt';
import { ProcessorFormRoad, type ProcessorFormIds, type ShownCard } from '../capture/processorFormRoad';
import { showEnrollmentOutcome, type EnrollmentRoad } from './autoPayOutcomes';
import { ENROLLMENTS } from './endpoints';
import { mayEnrollAgain } from './secondEnrollment';
import {
  enrollmentIds,
  hostedCardEnrollmentRequest,
  plainEnrollmentRequest,
  sendEnrollment,
  tokenEnrollmentRequest,
  type PlainCard,
  type TokenCard,
} from './enrollments';

export const CARD_TERMS_TEXT = 'MobileAppAutoCCAutorizationEnglish';

/** A terms box; nothing is sent until it is ticked. */
export function termsBox(id: string): string {
  return `<div class="checkbox">
    <input id="${id}" type="checkbox" />
    <label for="${id}">I agree to the Terms and Conditions above.</label>
  </div>`;
}
const TERMS_REQUIRED = 'You must accept the Terms &amp; Conditions.';

const CARD_FORM_BLOCK = `<div id="${CARD_BLOCKS.cardForm}" class="monerisBlock card-form">
  <h2>Enter credit card information</h2>
  ${cardFields.CARD_TYPE_FIELD}
  <div class="field" id="divCardHolderName">
    <label class="field-label" for="cardHolderName">Full Name on Card</label>
    <input id="cardHolderName" name="cardHolderName" type="text" autocomplete="cc-name" />
  </div>
  ${cardFields.CARD_NUMBER_FIELD}
  ${cardFields.EXPIRY_FIELDS}
  ${cardFields.TOKENIZED_NUMBER_FIELD}
  ${cardFields.CARD_CODE_FIELD}
  <div class="field">
    <label class="field-label" for="billingZipcode">Billing Zip Code</label>
    <input id="billingZipcode" name="billingZipcode" type="text" inputmode="numeric" autocomplete="postal-code" />
  </div>
  <div id="ccTerms" class="terms"></div>
  ${termsBox('chkCCTermsAccepted')}
  <p id="requiredCCTermsAccepted" class="error" role="alert" hidden>${TERMS_REQUIRED}</p>
  <p id="ccMessage" class="error" role="alert"></p>
  ${cardFields.CARD_FORM_ERRORS}
  <div class="button-row">
    <button type="submit" id="submitCCbtn" class="button button--primary">Submit</button>
    <button type="button" id="cancelCCbtn" class="button">Cancel</button>
  </div>
</div>`;

const PROCESSOR_FORM_BLOCK = `<div id="${CARD_BLOCKS.processorForm}" class="CHASEBlock">
  <h2>Enter credit card information</h2>
  <div id="${cardFields.PROCESSOR_STEPS.one}" class="step1">
    ${cardFields.processorStepOneMarkup('auto pay', ' id="lblChaseDetailsMessage"')}
  </div>
  ${cardFields.PROCESSOR_FORM_ERROR}
  <div id="${cardFields.PROCESSOR_STEPS.two}" class="step2" hidden>
    <h3>Step 2 of 2: Verify card details and zip code</h3>
    ${cardFields.verifiedCardMarkup('verified')}
    <div class="field">
      <label class="field-label" for="CHASEbillingZipcode">Billing Zip Code</label>
      <input id="CHASEbillingZipcode" name="CHASEbillingZipcode" type="text" inputmode="numeric" autocomplete="postal-code" />
    </div>
    <div id="ccCHASETerms" class="terms"></div>
    ${termsBox('chkCCCHASETermsAccepted')}
    <p id="requiredCHASECCTermsAccepted" class="error" role="alert" hidden>${TERMS_REQUIRED}</p>
    <p id="ccCHASEMessage" class="message message--error" role="status"></p>
    <p id="ccCHASEValidationErrMessage" class="error" role="alert"></p>
    <div class="button-row">
      <button type="button" id="submitCHASECCbtn" class="button button--primary">Submit</button>
      <button type="button" id="cancelCHASECCbtn" class="button">Cancel</button>
    </div>
  </div>
</div>`;

const HOSTED_PAGE_BLOCK = `<div id="${CARD_BLOCKS.hostedPage}">
  <h2>Enter credit card information</h2>
  <div id="ccHPPTerms" class="terms"></div>
  ${termsBox('chkCCHPPTermsAccepted')}
  <div id="divHPPAutoPayCCIframe" hidden>
    <p id="lblCCHPPDetailsMessage">Enter Credit card information and click "Complete" button to complete the auto pay.</p>
    ${cardFields.CARD_BRANDS}
    ${cardFields.SECURE_PAGE_NOTE}<iframe id="HPPAutoPayCCIframe" class="capture-frame" title="Card AutoPay page" height="1260"></iframe>
  </div>
  <p id="ccHPPErrMessage" class="error" role="alert"></p>
</div>`;

/** The card section: exactly one of its three blocks shows, as the settings choose the road. */
export const AUTOPAY_CARD_SECTION_MARKUP = `<section id="ccSection" class="payment-section" aria-label="AutoPay by credit card" hidden>
  <form id="creditCardForm" name="autoPayCC" novalidate>
    ${CARD_FORM_BLOCK}
    ${PROCESSOR_FORM_BLOCK}
    ${HOSTED_PAGE_BLOCK}
  </form>
</section>`;

/** The AutoPay screen's controls of each card road. */
const CARD_FORM_IDS: CardFormIds = { form: 'creditCardForm', submit: 'submitCCbtn', zip: 'billingZipcode' };
const PROCESSOR_FORM_IDS: ProcessorFormIds = {
  submit: 'submitCHASECCbtn',
  cancel: 'cancelCHASECCbtn',
  zip: 'CHASEbillingZipcode',
  validationText: 'ccCHASEValidationErrMessage',
};

/** What the card roads need of the AutoPay screen they are part of. */
export interface AutoPayScreen {
  readonly showing: Showing;
  readonly payment: PaymentUnderWay;
  /** The AutoPay status the screen opened with. */
  readonly autoPayWhenOpened: HeldText;
  /**
   * A hosted page's completion is saved as it came, before the enrollment is sent; false when the session
   * ended there and nothing may be sent.
   */
  saveCompletion(message: ReceivedCompletion): Promise<boolean>;
  /** The customer said "No" to an enrollment that may be a second one: nothing was sent; back to the choice. */
  enrollmentWithheld(): void;
  /** Every successful enrollment ends here; `myMsg` is null when the service's text is not shown. */
  showEnrolled(myMsg: string | null): Promise<void>;
  cancelAutoPay(): void;
}

/** A ticked terms box loads a fresh page; the block follows the box, whatever the guard lets through. */
export function wireTermsBox(box: HTMLInputElement, block: HTMLElement, load: () => Promise<void>): void {
  box.addEventListener('change', () => {
    block.hidden = !box.checked;
    if (box.checked) void runGuarded(box, load);
  });
}

/**
 * The AutoPay screen's card section on its three roads: the hosted page, the processor's form with the
 * app's step 2, and the app's own card form (its number tokenized in a frame when that is on). What differs
 * from a payment is here: the terms boxes, an enrollment instead of a payment, and where its result shows.
 */
export class AutoPayCardRoads {
  readonly hostedPage: HostedPageFrame;
  readonly cardForm: CardFormRoad<PlainCard>;
  readonly processor: ProcessorFormRoad<TokenCard>;
  readonly #screen: AutoPayScreen;
  readonly #showing: Showing;
  readonly #cancel: HTMLButtonElement;

  constructor(screen: AutoPayScreen) {
    const { showing, payment } = screen;
    this.#screen = screen;
    this.#showing = showing;
    this.hostedPage = new HostedPageFrame(showing.find('HPPAutoPayCCIframe', HTMLIFrameElement));
    this.#cancel = showing.find('cancelCCbtn', HTMLButtonElement);
    this.cardForm = new CardFormRoad<PlainCard>(
      {
        showing,
        payment,
        errorPopup: popupOf(showing, 'autPayErrorPopup'),
        validate: () => this.validateAutoCCPayment(),
        checkStarted: () => {
          this.#find('requiredCCTermsAccepted').hidden = true;
        },
        tokenizationFailed: () => {
          this.#find('ccMessage').textContent = '';
          this.#find('requiredCCTermsAccepted').hidden = true;
        },
        check: (card, pciEnabled) => {
          const typed = {
            ...card,
            name: this.#showing.find('cardHolderName', HTMLInputElement).value.trim(),
          };
          return verdictOf(checkAutoPayCard(typed, pciEnabled, new Date()), typed);
        },
        submit: (card, pciEnabled) => this.#enrollTypedCard(card, pciEnabled),
      },
      CARD_FORM_IDS,
    );
    this.processor = new ProcessorFormRoad<TokenCard>(
      {
        showing,
        payment,
        transactionType: 'autopay',
        submitStepTwo: () => this.validateCHASEAutoCCPayment(),
        stepShown: () => undefined,
        formError: () => undefined,
        cardVerified: () => this.#readyStepTwo(),
        checkStarted: () => {
          this.#find('requiredCHASECCTermsAccepted').hidden = true;
        },
        check: (card) => this.#checkShownCard(card),
        checkRefused: () => undefined,
        submit: (card) => this.#enrollByToken(card, 'processorForm'),
        cancelled: () => undefined,
      },
      PROCESSOR_FORM_IDS,
    );
    this.#cancel.addEventListener('click', () => {
      this.#screen.cancelAutoPay();
    });
    wireTermsBox(
      showing.find('chkCCHPPTermsAccepted', HTMLInputElement),
      showing.find('divHPPAutoPayCCIframe'),
      () => this.HandleChkCCTermsAcceptedClick(),
    );
  }

  #find(id: string): HTMLElement {
    return this.#showing.find(id);
  }

  /** The show step's part: the tokenization page framed when it takes the number, or the processor's form. */
  async prepare(pciEnabled: boolean, termsText: string): Promise<void> {
    setMarkup(this.#find('ccHPPTerms'), termsText);
    const { road } = this.#screen.payment;
    if (road === 'cardForm') this.cardForm.prepare(pciEnabled);
    if (road === 'processorForm') await this.processor.load();
  }

  /** The hosted-page road's terms box, ticked: a fresh page for a card enrollment. */
  HandleChkCCTermsAcceptedClick(): Promise<void> {
    return SetHPPIframeURL(
      this.#showing,
      autoPayAddressRequest(session.ACCOUNT.CUST_ID, 'CC'),
      'CC',
      this.hostedPage,
      this.#showing.find('ccHPPErrMessage'),
    );
  }

  /** Sends an enrollment of a card (its number as the app saw it, if at all) once and shows how it ended. */
  async #enroll(
    road: EnrollmentRoad,
    cardNumber: string,
    send: Parameters<typeof sendEnrollment>[1],
    saved: Promise<boolean> = Promise.resolve(true),
  ): Promise<void> {
    const mayEnroll = await mayEnrollAgain(this.#showing, this.#screen.autoPayWhenOpened, saved);
    if (this.#showing.ended) return;
    if (!mayEnroll) {
      this.#screen.enrollmentWithheld();
      return;
    }
    const { payment } = this.#screen;
    payment.method = 'card';
    const outcome = await sendEnrollment(this.#showing, send, payment, lastFourOf(cardNumber));
    if (road === 'plainCard' && outcome.kind !== 'left') this.cardForm.clearTypedCard();
    await showEnrollmentOutcome(this.#showing, road, outcome, {
      showEnrolled: (myMsg) => this.#screen.showEnrolled(myMsg),
      enrolled: (myMsg) => {
        this.#showCardFormButtons(false);
        if (road !== 'processorForm') return;
        const chaseMessage = this.#find('ccCHASEMessage');
        chaseMessage.textContent = myMsg;
        chaseMessage.classList.remove('message--error');
        this.processor.submitButton.hidden = true;
      },
      refused: (shown) => {
        if (road === 'bank' || road === 'hostedCard') return;
        this.#showCardFormButtons(true);
        this.cardForm.submitButton.disabled = false;
        if (road === 'processorForm') this.processor.showRefusal(shown);
      },
    });
  }

  /** The hosted page took the card: the enrollment carries what it reports of it. */
  async InsertAutoCreditCardPaymentHPP(message: ReceivedCompletion): Promise<void> {
    const saved = this.#screen.saveCompletion(message);
    const request = hostedCardEnrollmentRequest(message, enrollmentIds());
    await this.#enroll(
      'hostedCard',
      String(request.cardNo),
      (signal) => ENROLLMENTS.InsertAutoCreditCardPaymentHPP(request, signal),
      saved,
    );
  }

  #showCardFormButtons(shown: boolean): void {
    this.cardForm.submitButton.hidden = !shown;
    this.#cancel.hidden = !shown;
  }

  /** The card-form check; a card that passes is enrolled by its token, or by its number with tokenization off. */
  validateAutoCCPayment(): Promise<void> {
    return this.cardForm.checkCard();
  }

  async #enrollTypedCard(card: PlainCard, pciEnabled: boolean): Promise<void> {
    if (!this.#termsAccepted('chkCCTermsAccepted', 'requiredCCTermsAccepted')) {
      this.cardForm.submitButton.disabled = false;
      return;
    }
    if (pciEnabled) {
      await this.#enrollByToken({ ...card, token: this.#screen.payment.token }, 'tokenCard');
      return;
    }
    const request = plainEnrollmentRequest(card, enrollmentIds());
    await this.#enroll('plainCard', card.cardNumber, (signal) =>
      ENROLLMENTS.InsertAutoCreditCardPayment(request, signal),
    );
  }

  /** An unticked terms box: nothing is sent and no token is kept. */
  #termsAccepted(boxId: string, requiredId: string): boolean {
    if (this.#showing.find(boxId, HTMLInputElement).checked) return true;
    this.#screen.payment.dropToken();
    this.#find(requiredId).hidden = false;
    hideBusy();
    return false;
  }

  /** Both token roads enroll by one call. */
  async #enrollByToken(card: TokenCard, road: 'tokenCard' | 'processorForm'): Promise<void> {
    const request = tokenEnrollmentRequest(card, enrollmentIds());
    await this.#enroll(road, card.cardNumber, (signal) =>
      ENROLLMENTS.InsertAutoCreditCardPaymentZUvovo(request, signal),
    );
  }

  /**
   * Step 2's "Submit". The processor's form took the card and the app holds its customer reference, so the
   * card is enrolled by that token whether or not the app's own form would tokenize.
   */
  validateCHASEAutoCCPayment(): Promise<void> {
    return this.processor.checkShownCard();
  }

  #checkShownCard(card: ShownCard): CheckVerdict<TokenCard> {
    const verdict = verdictOf(checkAutoPayProcessorCard(card), {
      ...card,
      token: this.#screen.payment.token,
    });
    // An unticked terms box refuses with no text of the check's: the line under the box says why.
    if (
      'passed' in verdict &&
      !this.#termsAccepted('chkCCCHASETermsAccepted', 'requiredCHASECCTermsAccepted')
    )
      return { refused: '' };
    return verdict;
  }

  /** Step 2 with a verified card: no ZIP code, the terms box unticked and the terms on view. */
  async #readyStepTwo(): Promise<void> {
    this.processor.zip.value = '';
    this.#showing.find('chkCCCHASETermsAccepted', HTMLInputElement).checked = false;
    const terms = await getFormattedTextByTextName(CARD_TERMS_TEXT);
    if (!this.#showing.ended) setMarkup(this.#find('ccCHASETerms'), terms);
  }

  /** The card form's "Cancel": its messages go, what was typed stays. */
  hideValidationMessages(): void {
    this.#find('requiredCCTermsAccepted').hidden = true;
    for (const id of ['ccValidationErrMessage', 'monerisErrMessage', 'ccMessage'])
      this.#find(id).textContent = '';
  }

  /** The hosted page on the card road may complete while the card section is on view. */
  visibleHostedPage(): HostedPageFrame | null {
    return this.#screen.payment.road === 'hostedPage' ? this.hostedPage : null;
  }
}

/** A check's message as a verdict: empty passes `passed`. */
function verdictOf<Passed>(message: string, passed: Passed): CheckVerdict<Passed> {
  return message === '' ? { passed } : { refused: message };
}
