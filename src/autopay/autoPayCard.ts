import { hideBusy, showBusy } from '../shell/busyIndicator';
import { getUniqueId } from '../shell/format';
import { getFormattedTextByTextName } from '../shell/lookups';
import { popupOf } from '../shell/popups';
import { setMarkup } from '../shell/markup';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit, guardTap, runGuarded } from '../shell/submitGuard';
import { autoPayAddressRequest } from '../capture/addressRequest';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { checkAutoPayCard, checkAutoPayProcessorCard } from '../capture/cardChecks';
import type { CardRoad } from '../capture/cardRoads';
import {
  CARD_BRANDS,
  CARD_CODE_FIELD,
  CARD_NUMBER_FIELD,
  CARD_TYPE_FIELD,
  EXPIRY_FIELDS,
  TOKENIZED_NUMBER_FIELD,
} from '../capture/cardFields';
import { HostedPageFrame, type OtherCapturePage } from '../capture/capturePages';
import { SetHPPIframeURL } from '../capture/hostedPage';
import {
  ProcessorFormFrame,
  processorFormPage,
  readProcessorFormMessage,
  SetChaseBaseURL,
  type VerifiedCard,
} from '../capture/processorForm';
import {
  dropCardTokens,
  pciEnabledAtSubmit,
  sendMessageToMoneris,
  TokenizationFrame,
} from '../capture/tokenizationFrame';
import { ENROLLMENTS } from './endpoints';
import {
  enrollmentIds,
  hostedCardEnrollmentRequest,
  plainEnrollmentRequest,
  sendEnrollment,
  tokenEnrollmentRequest,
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

const CARD_FORM_BLOCK = `<div id="monerisBlock" class="monerisBlock card-form">
  <h2>Enter credit card information</h2>
  ${CARD_TYPE_FIELD}
  <div class="field" id="divCardHolderName">
    <label class="field-label" for="cardHolderName">Full Name on Card</label>
    <input id="cardHolderName" name="cardHolderName" type="text" autocomplete="cc-name" />
  </div>
  ${CARD_NUMBER_FIELD}
  ${EXPIRY_FIELDS}
  ${TOKENIZED_NUMBER_FIELD}
  ${CARD_CODE_FIELD}
  <div class="field">
    <label class="field-label" for="billingZipcode">Billing Zip Code</label>
    <input id="billingZipcode" name="billingZipcode" type="text" inputmode="numeric" autocomplete="postal-code" />
  </div>
  <div id="ccTerms" class="terms"></div>
  ${termsBox('chkCCTermsAccepted')}
  <p id="requiredCCTermsAccepted" class="error" role="alert" hidden>${TERMS_REQUIRED}</p>
  <p id="ccMessage" class="error" role="alert"></p>
  <p id="monerisErrMessage" class="error" role="alert"></p>
  <p id="ccValidationErrMessage" class="error" role="alert"></p>
  <div class="button-row">
    <button type="submit" id="submitCCbtn" class="button button--primary">Submit</button>
    <button type="button" id="cancelCCbtn" class="button">Cancel</button>
  </div>
</div>`;

const PROCESSOR_FORM_BLOCK = `<div id="CHASEBlock" class="CHASEBlock">
  <h2>Enter credit card information</h2>
  <div id="chaseStep1" class="step1">
    <h3>Step 1 of 2: Verify Credit Card</h3>
    <p id="lblChaseDetailsMessage">Enter Credit card information and click "Submit" button to proceed to next step to complete the auto pay.</p>
    <iframe id="paymentIFrame" class="capture-frame" title="Verify credit card" height="700"></iframe>
  </div>
  <p id="chaseErrMessage" class="error" role="alert"></p>
  <div id="chaseStep2" class="step2" hidden>
    <h3>Step 2 of 2: Verify card details and zip code</h3>
    <p>Name on card: <span id="chaseResponseNameOnCard" class="verified"></span></p>
    <p>Card type:<span id="chaseResponseCardType" class="verified"></span></p>
    <p>Card number: <span id="chaseResponseCardNumber" class="verified"></span></p>
    <p>Expiry Date: <span id="chaseResponseExpMonth" class="verified"></span> / <span id="chaseResponseExpYear" class="verified"></span></p>
    <input type="hidden" id="hdnToken" />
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

const HOSTED_PAGE_BLOCK = `<div id="panelCC_HPP">
  <h2>Enter credit card information</h2>
  <div id="ccHPPTerms" class="terms"></div>
  ${termsBox('chkCCHPPTermsAccepted')}
  <div id="divHPPAutoPayCCIframe" hidden>
    <p id="lblCCHPPDetailsMessage">Enter Credit card information and click "Complete" button to complete the auto pay.</p>
    ${CARD_BRANDS}
    <iframe id="HPPAutoPayCCIframe" class="capture-frame" title="Card AutoPay page" height="1260"></iframe>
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

/** What the card roads need of the AutoPay screen they are part of. */
export interface AutoPayScreen {
  readonly showing: Showing;
  readonly cardRoad: CardRoad;
  /** A hosted page's completion is saved as it came, before the enrollment is sent. */
  saveCompletion(message: ReceivedCompletion): void;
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
 * app's step 2, and the app's own card form (its number tokenized in a frame when that is on).
 */
export class AutoPayCardRoads {
  readonly hostedPage: HostedPageFrame;
  readonly tokenization: TokenizationFrame;
  readonly processorForm: ProcessorFormFrame;
  readonly #screen: AutoPayScreen;
  readonly #showing: Showing;
  readonly #submit: HTMLButtonElement;
  readonly #cancel: HTMLButtonElement;
  readonly #chaseSubmit: HTMLButtonElement;
  readonly #chaseZip: HTMLInputElement;

  constructor(screen: AutoPayScreen) {
    const showing = screen.showing;
    this.#screen = screen;
    this.#showing = showing;
    this.hostedPage = new HostedPageFrame(showing.find('HPPAutoPayCCIframe', HTMLIFrameElement));
    this.tokenization = new TokenizationFrame(showing, showing.find('monerisFrame', HTMLIFrameElement));
    this.processorForm = new ProcessorFormFrame(showing.find('paymentIFrame', HTMLIFrameElement));
    this.#submit = showing.find('submitCCbtn', HTMLButtonElement);
    this.#cancel = showing.find('cancelCCbtn', HTMLButtonElement);
    this.#chaseSubmit = showing.find('submitCHASECCbtn', HTMLButtonElement);
    this.#chaseZip = showing.find('CHASEbillingZipcode', HTMLInputElement);
    guardSubmit(showing.find('creditCardForm', HTMLFormElement), this.#submit, () =>
      this.#screen.cardRoad === 'cardForm' && !this.#submit.disabled
        ? sendMessageToMoneris({
            showing,
            frame: this.tokenization,
            errorPopup: popupOf(showing, 'autPayErrorPopup'),
            validate: () => this.validateAutoCCPayment(),
          })
        : undefined,
    );
    this.#cancel.addEventListener('click', () => {
      this.#screen.cancelAutoPay();
    });
    guardTap(this.#chaseSubmit, () => this.validateCHASEAutoCCPayment());
    guardTap(showing.find('cancelCHASECCbtn'), () => this.CancelChase());
    wireTermsBox(
      showing.find('chkCCHPPTermsAccepted', HTMLInputElement),
      showing.find('divHPPAutoPayCCIframe'),
      () => this.HandleChkCCTermsAcceptedClick(),
    );
  }

  #find(id: string): HTMLElement {
    return this.#showing.find(id);
  }

  #input(id: string): HTMLInputElement {
    return this.#showing.find(id, HTMLInputElement);
  }

  #select(id: string): HTMLSelectElement {
    return this.#showing.find(id, HTMLSelectElement);
  }

  /** The processor form as a capture page of the screen's listener. */
  get processorFormPage(): OtherCapturePage {
    return processorFormPage(this.processorForm, (message) => this.onProcessorFormMessage(message));
  }

  /** The show step's part: the tokenization page framed when it takes the number, or the processor's form. */
  async prepare(pciEnabled: boolean, termsText: string): Promise<void> {
    setMarkup(this.#find('ccHPPTerms'), termsText);
    const road = this.#screen.cardRoad;
    if (road === 'cardForm' && pciEnabled) this.tokenization.load();
    if (road === 'processorForm') await this.#loadProcessorForm();
  }

  #loadProcessorForm(): Promise<void> {
    return SetChaseBaseURL(this.#showing, 'autopay', this.processorForm);
  }

  /** The hosted-page road's terms box, ticked: a fresh page for a card enrollment. */
  HandleChkCCTermsAcceptedClick(): Promise<void> {
    return SetHPPIframeURL(
      this.#showing,
      autoPayAddressRequest(session.CUST_ID, 'CC'),
      'CC',
      this.hostedPage,
      this.#showing.find('ccHPPErrMessage'),
    );
  }

  /** The hosted page took the card: the enrollment carries what it reports of it. */
  async InsertAutoCreditCardPaymentHPP(message: ReceivedCompletion): Promise<void> {
    this.#screen.saveCompletion(message);
    const request = hostedCardEnrollmentRequest(message, enrollmentIds());
    await sendEnrollment(
      this.#showing,
      (signal) => ENROLLMENTS.InsertAutoCreditCardPaymentHPP(request, signal),
      {
        holdsToken: true,
        replied: () => {
          for (const id of ['autopayStatusMessage', 'ccHPPErrMessage', 'ccMessage'])
            this.#find(id).textContent = '';
        },
        enrolled: async (myMsg) => {
          this.#hideCardFormButtons();
          await this.#screen.showEnrolled(myMsg);
        },
        refused: (myMsg) => {
          // The page stays as it was; ticking the box again asks for a new one.
          this.#find('ccHPPErrMessage').textContent = myMsg;
        },
      },
    );
  }

  #hideCardFormButtons(): void {
    this.#submit.hidden = true;
    this.#cancel.hidden = true;
  }

  /** The card-form check; a card that passes is enrolled by its token, or by its number with tokenization off. */
  async validateAutoCCPayment(): Promise<void> {
    const typed = (id: string) => this.#input(id).value.trim();
    showBusy();
    this.#submit.disabled = true;
    this.#find('requiredCCTermsAccepted').hidden = true;
    const validationText = this.#find('ccValidationErrMessage');
    validationText.textContent = '';
    const pciEnabled = await pciEnabledAtSubmit(popupOf(this.#showing, 'autPayErrorPopup'));
    if (this.#showing.ended || pciEnabled === null) return;
    if (!pciEnabled) session.CCTOKEN = '';
    // With tokenization on, the page took the number and no code is asked for: the hidden fields send nothing.
    const card = {
      name: typed('cardHolderName'),
      cardNumber: pciEnabled ? '' : typed('cardNumber'),
      cardCode: pciEnabled ? '' : typed('cvv'),
      cardType: this.#select('selCardType').value,
      month: this.#select('selExpMonth').value,
      year: this.#select('selExpYear').value,
      zip: typed('billingZipcode'),
    };
    const message = checkAutoPayCard(card, pciEnabled, new Date());
    if (message !== '') {
      dropCardTokens();
      validationText.textContent = message;
      this.#submit.disabled = false;
      hideBusy();
      return;
    }
    if (!this.#termsAccepted('chkCCTermsAccepted', 'requiredCCTermsAccepted')) {
      this.#submit.disabled = false;
      return;
    }
    if (pciEnabled) {
      await this.#enrollByToken({ ...card, token: session.CCTOKEN });
      return;
    }
    await this.#enrollByCardNumber(card);
  }

  /** An unticked terms box: nothing is sent and no token is kept. */
  #termsAccepted(boxId: string, requiredId: string): boolean {
    if (this.#input(boxId).checked) return true;
    dropCardTokens();
    this.#find(requiredId).hidden = false;
    hideBusy();
    return false;
  }

  async #enrollByCardNumber(card: Parameters<typeof plainEnrollmentRequest>[0]): Promise<void> {
    const request = plainEnrollmentRequest(card, enrollmentIds());
    await sendEnrollment(
      this.#showing,
      (signal) => ENROLLMENTS.InsertAutoCreditCardPayment(request, signal),
      {
        holdsToken: false,
        replied: () => {
          // The number and code went with the request and stay nowhere after it.
          this.#input('cardNumber').value = '';
          this.#input('cvv').value = '';
          this.#find('ccMessage').textContent = '';
        },
        enrolled: async () => {
          this.#hideCardFormButtons();
          await this.#screen.showEnrolled(null);
        },
        refused: (myMsg) => {
          this.#showRefusedOnCardForm(myMsg);
        },
      },
    );
  }

  #showRefusedOnCardForm(myMsg: string): void {
    this.#find('ccMessage').textContent = myMsg;
    this.#submit.hidden = false;
    this.#cancel.hidden = false;
    this.#submit.disabled = false;
  }

  /** Both token roads enroll by one call; the processor's road shows the outcome in its step 2 as well. */
  async #enrollByToken(card: TokenCard): Promise<void> {
    const processorRoad = this.#screen.cardRoad === 'processorForm';
    const request = tokenEnrollmentRequest(card, enrollmentIds());
    const chaseMessage = this.#find('ccCHASEMessage');
    await sendEnrollment(
      this.#showing,
      (signal) => ENROLLMENTS.InsertAutoCreditCardPaymentZUvovo(request, signal),
      {
        holdsToken: true,
        replied: () => {
          this.#find('autopayStatusMessage').textContent = '';
          this.#find('ccMessage').textContent = '';
        },
        enrolled: async (myMsg) => {
          this.#hideCardFormButtons();
          if (processorRoad) {
            chaseMessage.textContent = myMsg;
            chaseMessage.classList.remove('message--error');
            this.#chaseSubmit.hidden = true;
          }
          await this.#screen.showEnrolled(myMsg);
        },
        refused: (myMsg) => {
          this.#showRefusedOnCardForm(myMsg);
          if (!processorRoad) return;
          chaseMessage.textContent = myMsg;
          const error = this.#find('chaseErrMessage');
          error.hidden = false;
          error.textContent = myMsg;
          this.#showProcessorStep(1);
          void this.#loadProcessorForm();
        },
      },
    );
  }

  #showProcessorStep(step: 1 | 2): void {
    this.#find('chaseStep1').hidden = step !== 1;
    this.#find('chaseStep2').hidden = step !== 2;
  }

  /**
   * Step 2's "Submit". The processor's form took the card and the app holds its customer reference, so the
   * card is enrolled by that token whether or not the app's own form would tokenize.
   */
  async validateCHASEAutoCCPayment(): Promise<void> {
    const shown = (id: string) => this.#find(id).textContent.trim();
    session.CCTOKEN = this.#input('hdnToken').value;
    showBusy();
    this.#find('requiredCHASECCTermsAccepted').hidden = true;
    const validationText = this.#find('ccCHASEValidationErrMessage');
    validationText.textContent = '';
    const zip = this.#chaseZip.value.trim();
    const cardNumber = shown('chaseResponseCardNumber');
    const message = checkAutoPayProcessorCard({ zip, cardNumber });
    if (message !== '') {
      dropCardTokens();
      validationText.textContent = message;
      hideBusy();
      return;
    }
    if (!this.#termsAccepted('chkCCCHASETermsAccepted', 'requiredCHASECCTermsAccepted')) return;
    const name = shown('chaseResponseNameOnCard');
    await this.#enrollByToken({
      name,
      cardType: shown('chaseResponseCardType'),
      token: session.CCTOKEN,
      month: shown('chaseResponseExpMonth'),
      year: shown('chaseResponseExpYear'),
      zip,
      cardNumber,
    });
  }

  async onProcessorFormMessage(message: Record<string, unknown>): Promise<void> {
    const read = readProcessorFormMessage(message);
    if (read.kind === 'cancel') return;
    const error = this.#find('chaseErrMessage');
    if (read.kind === 'error') {
      error.textContent = '';
      error.hidden = false;
      error.textContent = read.text;
      getUniqueId();
      return;
    }
    this.processorForm.takeVerified();
    error.textContent = '';
    await this.#showVerifiedCard(read.card);
  }

  async #showVerifiedCard(card: VerifiedCard): Promise<void> {
    this.#showProcessorStep(2);
    this.#input('hdnToken').value = card.customerRefNum;
    this.#find('chaseResponseNameOnCard').textContent = card.name;
    this.#find('chaseResponseCardType').textContent = card.ccType;
    this.#find('chaseResponseExpMonth').textContent = card.expMonth;
    this.#find('chaseResponseExpYear').textContent = card.expYear;
    this.#find('chaseResponseCardNumber').textContent = card.ccNumber;
    this.#chaseZip.value = '';
    this.#input('chkCCCHASETermsAccepted').checked = false;
    getUniqueId();
    const terms = await getFormattedTextByTextName(CARD_TERMS_TEXT);
    if (this.#showing.ended) return;
    setMarkup(this.#find('ccCHASETerms'), terms);
    hideBusy();
  }

  /** Step 2's "Cancel": back to step 1 with a fresh form. */
  async CancelChase(): Promise<void> {
    const loaded = this.#loadProcessorForm();
    this.#showProcessorStep(1);
    await loaded;
  }

  /** The card form's "Cancel": its messages go, what was typed stays. */
  hideValidationMessages(): void {
    this.#find('requiredCCTermsAccepted').hidden = true;
    for (const id of ['ccValidationErrMessage', 'monerisErrMessage', 'ccMessage'])
      this.#find(id).textContent = '';
  }

  /** The hosted page on the card road may complete while the card section is on view. */
  visibleHostedPage(): HostedPageFrame | null {
    return this.#screen.cardRoad === 'hostedPage' ? this.hostedPage : null;
  }
}
