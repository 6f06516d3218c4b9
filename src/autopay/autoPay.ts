/*
 * Lets the customer enroll an account in automatic payment, by bank draft or by credit card. The
 * tap that opens the screen sends its lookups; each show builds a new AutoPay object that awaits
 * them, prepares the card form and then reveals the status line and the two set-up buttons. A
 * button opens one section: the bank road is handled here and the card roads by AutoPayCardRoads,
 * and a successful enrollment on either ends in showEnrolled, which shows the receipt. Both share
 * one PaymentUnderWay, which carries the method, the road and the token, and both read the account
 * from the session. A wait can outlast the showing, so #left() is asked before the page is touched
 * again.
 */
import { currentLanguage, tr } from '../texts/language';
import { accountIconRowMarkup, setAccountIconsGreyed, wireAccountIconRow } from '../accounts/accountIconRow';
import {
  accountHeaderMarkup,
  headerIds,
  showAccountHeader,
  type AccountScreenInput,
} from '../accounts/accountRecord';
import { accountScreenFetch, openAccountScreen } from '../accounts/accountScreens';
import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { headerMarkup } from '../shell/header';
import { getFormattedTextByTextName, getGeneralValues } from '../shell/lookups';
import { setMarkup } from '../shell/markup';
import { PROCESSING_MARKUP, REFRESH_NOTICE_MARKUP } from '../capture/moneyCall';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { readResultRecord } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import { autoPayAddressRequest } from '../capture/addressRequest';
import type { ReceivedCompletion } from '../capture/captureMessages';
import {
  fillExpiryYears,
  lookUpCardRoad,
  readCardRoad,
  showCardNumberFields,
  type CardRoadLookups,
} from '../capture/cardRoads';
import { HostedPageFrame, listenForCapturePages } from '../capture/capturePages';
import { SECURE_PAGE_NOTE } from '../capture/cardFields';
import { wirePaymentOptionsLink } from '../capture/paymentMethods';
import { saveCompletion, SetHPPIframeURL } from '../capture/hostedPage';
import { PaymentUnderWay } from '../capture/paymentUnderWay';
import { RECEIPT_MARKUP, showReceipt } from '../capture/receipt';
import '../capture/moneyScreens.css';
import './autoPay.css';
import {
  AUTOPAY_CARD_SECTION_MARKUP,
  AutoPayCardRoads,
  CARD_TERMS_TEXT,
  termsBox,
  wireTermsBox,
  type AutoPayScreen,
} from './autoPayCard';
import { autoPayStatus, setupChoice } from './autoPayRules';
import { GetAutoPayUpdateMsg, ENROLLMENTS } from './endpoints';
import { showEnrollmentOutcome } from './autoPayOutcomes';
import { bankEnrollmentRequest, enrollmentIds, sendEnrollment } from './enrollments';
import { mayEnrollAgain, SECOND_ENROLLMENT_POPUP } from './secondEnrollment';

/**
 * Adds this screen's key to the shared map of inputs, so what opens the screen and what its show
 * step receives are held to one type.
 */
declare module '../shell/screens' {
  interface ScreenInputs {
    autoPay: AutoPayInput;
  }
}

/** What the screen asks for at the tap, with the record refresh and the count: none waits on another answer. */
interface AutoPayLookups {
  /**
   * Only "Y" counts as on; other replies leave it off.
   */
  pciEnabled: Promise<string>;
  cardTerms: Promise<string>;
  cardRoad: CardRoadLookups;
}

type AutoPayInput = AccountScreenInput<AutoPayLookups>;

/**
 * Starts the requests together and awaits none. The opening tap uses it, and so does a show that
 * comes without an input.
 */
function sendAutoPayLookups(): AutoPayLookups {
  return {
    pciEnabled: getGeneralValues('PCI_Enabled'),
    cardTerms: getFormattedTextByTextName(CARD_TERMS_TEXT),
    cardRoad: lookUpCardRoad(),
  };
}

const HEADER_IDS = headerIds('AutoPay');

/**
 * A lookup key, not text on view: changing its spelling would ask for a different text.
 */
const BANK_TERMS_TEXT = 'MobileAppAutoACHAutorizationEnglish';

/**
 * The frame starts without an address and inside a hidden block, so no bank page loads until the
 * terms box is ticked.
 */
const BANK_SECTION_MARKUP = `<section id="achSection" class="payment-section" aria-labelledby="achHeading" hidden>
  <form id="achForm" name="autoPayACH" novalidate>
    <h2 id="achHeading">Enter bank information</h2>
    <div id="achTerms" class="terms"></div>
    ${termsBox('chkACHTermsAccepted')}
    <div id="divHPPAutoPayACHIframe" hidden>
      ${SECURE_PAGE_NOTE}<iframe id="HPPAutoPayACHIframe" class="capture-frame" title="Bank AutoPay page" height="750"></iframe>
    </div>
    <p id="achMessage" class="error" role="alert"></p>
  </form>
</section>`;

/**
 * The ids are looked up by the methods below and by the card section's roads, so renaming one
 * means changing both places. The content block starts hidden and is revealed only at the end of
 * showStatusAndChoice.
 */
const markup = `<section id="autoPay" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    ${accountHeaderMarkup('Auto Pay', HEADER_IDS)}
    <div id="autoPayContent" hidden>
      ${accountIconRowMarkup()}
      ${BANK_SECTION_MARKUP}
      ${AUTOPAY_CARD_SECTION_MARKUP}
      ${PROCESSING_MARKUP}
      ${RECEIPT_MARKUP}
      <div id="autoPayResult" class="autopay-status" role="status">
        <p><strong id="autopayStatusMessage"></strong></p>
        <p><small id="autoPayMsg"></small></p>
      </div>
      <div id="setupAutoPay">
        <p><strong id="autoPayStatus"></strong></p>
        ${REFRESH_NOTICE_MARKUP}
        <p id="autoPayChoiceLine">To update your auto pay, please select any of the options below:</p>
        <div class="button-row method-choice" role="group" aria-labelledby="autoPayChoiceLine">
          <button type="button" id="setupAutoACHbtn" class="button" aria-pressed="false" hidden>Setup Auto Bank Draft</button>
          <button type="button" id="setupAutoCCbtn" class="button" aria-pressed="false">Setup Auto Credit Card</button>
        </div>
      </div>
      <div class="disabled-message autopay-disqualification" aria-live="polite"><span id="disabledMessage"></span> <a id="paymentOptionsLink" href="#" target="_blank" hidden>Bill Payment Options - Corvane.</a></div>
    </div>
  </div>
  ${SECOND_ENROLLMENT_POPUP}
  ${errorPopupMarkup('autPayErrorPopup', 'autoPayErrorMessage', 'signedIn')}
</section>`;

/** Opens the AutoPay screen afresh, with the Account record refreshed; its own "Auto Pay" icon too. */
export function goToAutoPay(): Promise<void> {
  // The lookup function is handed over uncalled; its promises come back to the show step as
  // `input.sent`.
  return openAccountScreen('autoPay', accountScreenFetch(HEADER_IDS, sendAutoPayLookups));
}

/** One showing of the AutoPay screen: the choice, the section opened from it and the enrollment it ends in. */
class AutoPay implements AutoPayScreen {
  readonly bankPage: HostedPageFrame;
  readonly bankSection: HTMLElement;
  readonly cardSection: HTMLElement;
  readonly cards: AutoPayCardRoads;
  /**
   * One object per showing, shared with the card roads: the road, method and token set by one step
   * are read by later ones.
   */
  readonly payment = new PaymentUnderWay();
  /**
   * Taken before showStatusAndChoice writes its own reading of the type back to the session, so
   * the question about a second enrollment rests on the value the screen opened with.
   */
  readonly autoPayWhenOpened = session.ACCOUNT.AUTOPAY_TYPE;

  constructor(readonly showing: Showing) {
    this.bankPage = new HostedPageFrame(showing.find('HPPAutoPayACHIframe', HTMLIFrameElement));
    this.bankSection = showing.find('achSection');
    this.cardSection = showing.find('ccSection');
    // The card roads read `showing` and `payment` from this object while they are being built, so
    // both must be set by now. The wiring below in turn needs `cards` for the processor's page.
    this.cards = new AutoPayCardRoads(this);
    this.#wire();
  }

  #find(id: string): HTMLElement {
    return this.showing.find(id);
  }

  /** Whether the customer has left this showing; asked anew after each wait. */
  #left(): boolean {
    return this.showing.ended;
  }

  /**
   * Covers the choice buttons, the bank section and the page messages. AutoPayCardRoads wires its
   * own Cancel button and hosted-page terms box.
   */
  #wire(): void {
    const { showing } = this;
    guardTap(showing.find('setupAutoACHbtn'), () => this.showACHForm());
    guardTap(showing.find('setupAutoCCbtn'), () => this.showCCForm());
    wireTermsBox(
      showing.find('chkACHTermsAccepted', HTMLInputElement),
      showing.find('divHPPAutoPayACHIframe'),
      () => this.HandleChkACHTermsAcceptedClick(),
    );
    wirePaymentOptionsLink(showing);
    // Every showing listens: the bank section always uses the hosted page, whatever the card settings say.
    listenForCapturePages(showing, {
      visibleHostedPage: () => this.visibleHostedPage(),
      onCompletion: (frame, message) => {
        // The frame that completed decides the enrollment: the bank page leads to the bank call,
        // any other to the card call. The listener does not wait for either.
        void (frame === this.bankPage
          ? this.InsertAutoACHPaymentHPP(message)
          : this.cards.InsertAutoCreditCardPaymentHPP(message));
      },
      processorForm: this.cards.processor.page,
    });
  }

  /** The frame whose page may complete now: the one in the section on view. */
  visibleHostedPage(): HostedPageFrame | null {
    // At most one section is open, so the order of these tests does not matter. With both hidden,
    // as after Cancel or an enrollment, the answer is null; an open card section also gives null
    // unless its road is the hosted page.
    if (!this.bankSection.hidden) return this.bankPage;
    if (!this.cardSection.hidden) return this.cards.visibleHostedPage();
    return null;
  }

  saveCompletion(message: ReceivedCompletion): Promise<boolean> {
    return saveCompletion(this.showing, message, 'enrollment');
  }

  enrollmentWithheld(): void {
    hideBusy();
    // A token belongs to the attempt just given up and must not be carried into the next one.
    this.payment.dropToken();
    // The pages are used up: a ticked box loads a fresh one.
    for (const [boxId, blockId] of [
      ['chkACHTermsAccepted', 'divHPPAutoPayACHIframe'],
      ['chkCCHPPTermsAccepted', 'divHPPAutoPayCCIframe'],
    ] as const) {
      // Unticking a box from code fires no change event, so the handler in wireTermsBox does not
      // run and the block has to be hidden here as well.
      this.showing.find(boxId, HTMLInputElement).checked = false;
      this.#find(blockId).hidden = true;
    }
    this.cancelAutoPay();
  }

  #popup() {
    return popupOf(this.showing, 'autPayErrorPopup');
  }

  /**
   * Writes plain text, which also replaces any markup showCCForm has put in the same element.
   */
  #setDisqualifiedMessage(text: string): void {
    this.#find('disabledMessage').textContent = text;
  }

  /** Opens one section: the choice panel and the other section go. */
  #openSection(section: HTMLElement): void {
    // The indicator goes up here, and the two callers take it down once the terms are in place.
    showBusy();
    this.bankSection.hidden = section !== this.bankSection;
    this.cardSection.hidden = section !== this.cardSection;
    this.#find('setupAutoPay').hidden = true;
    this.#markChosenSetUp(section);
  }

  /** The two set-up buttons are one choice: the one whose section is open shows pressed. */
  #markChosenSetUp(open: HTMLElement | null): void {
    // With the bank section open, the bank button gets "true" and the card button "false"; null,
    // passed on the way back to the choice, gives "false" to both.
    for (const [id, section] of [
      ['setupAutoACHbtn', this.bankSection],
      ['setupAutoCCbtn', this.cardSection],
    ] as const)
      this.#find(id).setAttribute('aria-pressed', String(section === open));
  }

  /** A section's terms; a missing text is reported, and the section stays open without it. */
  async #showTerms(textName: string, labelId: string): Promise<boolean> {
    // True only when the terms were placed. An ended showing gives false with nothing touched, and
    // an empty text gives false after the popup opens.
    const terms = await getFormattedTextByTextName(textName);
    if (this.#left()) return false;
    if (terms === '') {
      hideBusy();
      this.#popup().open(tr(session.GENERIC_ERR));
      return false;
    }
    setMarkup(this.#find(labelId), terms);
    this.#find('paymentOptionsLink').hidden = true;
    return true;
  }

  async showACHForm(): Promise<void> {
    this.#openSection(this.bankSection);
    // The disqualification message goes only when the terms arrived; otherwise it stays as it was.
    if (await this.#showTerms(BANK_TERMS_TEXT, 'achTerms')) this.#find('disabledMessage').hidden = true;
    hideBusyAfterDataShown();
  }

  async showCCForm(): Promise<void> {
    this.#openSection(this.cardSection);
    // The result is ignored because the switch below is checked even when the terms are missing.
    // These terms belong to the app's own card form; the hosted page gets its terms in `prepare`,
    // and the processor's form when its step 2 is readied.
    await this.#showTerms(CARD_TERMS_TEXT, 'ccTerms');
    if (this.#left()) return;
    hideBusyAfterDataShown();
    // Asked at each opening of the section, and only "Y" switches card enrollment off.
    const switchedOff = (await getGeneralValues('Is_MobileApp_AutoPay_Disabled')) === 'Y';
    if (this.#left()) return;
    const form = this.#find('creditCardForm');
    if (switchedOff) {
      const text = await getFormattedTextByTextName('Disable_MobileApp_CC_AutoPay');
      if (this.#left()) return;
      // Hides all three card blocks at once, since they sit in this one form.
      form.hidden = true;
      const message = this.#find('disabledMessage');
      setMarkup(message, text);
      // An earlier opening of the bank section may have hidden this element.
      message.hidden = false;
      return;
    }
    // Undoes the hiding that an earlier opening in the same showing may have done while the switch
    // was on.
    form.hidden = false;
    this.#setDisqualifiedMessage('');
  }

  /** The card form's "Cancel": back to the choice, what was typed kept. */
  cancelAutoPay(): void {
    this.bankSection.hidden = true;
    this.cardSection.hidden = true;
    this.#markChosenSetUp(null);
    this.#find('setupAutoPay').hidden = false;
    // Shown again because showEnrolled hides this line separately from the choice panel.
    this.#find('autoPayStatus').hidden = false;
    this.cards.hideValidationMessages();
  }

  /** The bank section's terms box, ticked: a fresh page for a bank enrollment. */
  HandleChkACHTermsAcceptedClick(): Promise<void> {
    return SetHPPIframeURL(
      this.showing,
      autoPayAddressRequest(session.ACCOUNT.CUST_ID, 'ACH'),
      'ACH',
      this.bankPage,
      this.#find('achMessage'),
    );
  }

  /** The hosted page took the bank account: the enrollment carries the account number it reports. */
  async InsertAutoACHPaymentHPP(message: ReceivedCompletion): Promise<void> {
    // The save starts at once and is not awaited here: its promise goes to mayEnrollAgain, so
    // saving does not wait for the customer's answer.
    const saved = this.saveCompletion(message);
    // Built before the wait, from the message and the ids as they stand when the page completes.
    const request = bankEnrollmentRequest(message, enrollmentIds());
    const mayEnroll = await mayEnrollAgain(this.showing, this.autoPayWhenOpened, saved);
    // Tested before the answer, so that an ended showing is not handled as a "No" and sent back to
    // the choice.
    if (this.#left()) return;
    if (!mayEnroll) {
      this.enrollmentWithheld();
      return;
    }
    // Set before sending, because the same payment object goes to sendEnrollment and later to the
    // receipt.
    this.payment.method = 'bank';
    const outcome = await sendEnrollment(
      this.showing,
      (signal) => ENROLLMENTS.InsertAutoACHPaymentHPP(request, signal),
      this.payment,
    );
    // The card roads also pass handlers that hide or restore their submit buttons; the bank
    // section has no such button.
    await showEnrollmentOutcome(this.showing, 'bank', outcome, {
      showEnrolled: (myMsg) => this.showEnrolled(myMsg),
    });
  }

  /** Enrolled: the service's message and the update message lead the receipt, all that is left to read. */
  async showEnrolled(myMsg: string | null): Promise<void> {
    // With both sections hidden, visibleHostedPage gives null, so no frame counts as the one that
    // may complete.
    this.bankSection.hidden = true;
    this.cardSection.hidden = true;
    this.#find('autoPayStatus').hidden = true;
    if (myMsg !== null) this.#find('autopayStatusMessage').textContent = myMsg;
    showReceipt(this.showing, this.#find('setupAutoPay'), this.#find('autoPayResult'), this.payment);
    const updateMessage = this.#find('autoPayMsg');
    // Emptied first, so no earlier message stands under the new receipt while the request runs or
    // if it fails.
    updateMessage.textContent = '';
    const text = await this.getAutoPayUpdateMsg();
    if (!this.#left()) updateMessage.textContent = text;
  }

  /**
   * The message that follows an enrollment; empty when it cannot be had. Its failure opens no popup: the
   * enrollment it follows went through, and the popup's Close would sign the customer out over it.
   */
  async getAutoPayUpdateMsg(): Promise<string> {
    showBusy();
    const reply = await GetAutoPayUpdateMsg(
      { companyid: session.COMPANY_ID, language: currentLanguage() },
      this.showing.signal,
    );
    // A reply of 'left' returns without touching the indicator; other failures take it down first.
    if (reply.kind === 'left') return '';
    if (reply.kind !== 'ok') {
      hideBusy();
      return '';
    }
    hideBusyAfterDataShown();
    return readResultRecord(reply.body).myMsg;
  }

  /** Part A of each show: the header block, the card form and the card road the settings choose. */
  async showAccountAndCardRoad(input: AutoPayInput | undefined): Promise<void> {
    const { showing } = this;
    // The promises sent at the tap are used when there are any; a show without an input sends its
    // own now.
    const lookups = input?.sent ?? sendAutoPayLookups();
    showAccountHeader(showing, HEADER_IDS, input);
    this.#find('chaseErrMessage').textContent = '';
    fillExpiryYears(showing.find('selExpYear', HTMLSelectElement), new Date());
    // Awaited first because the number fields depend on it. All the lookups are already running,
    // so awaiting them in turn adds no further requests.
    const pciEnabled = (await lookups.pciEnabled) === 'Y';
    if (this.#left()) return;
    showCardNumberFields(showing, pciEnabled);
    const cardTerms = await lookups.cardTerms;
    // The road must be stored before `prepare`, which reads it to choose between the app's card
    // form and the processor's form; visibleHostedPage reads it later too.
    this.payment.road = (await readCardRoad(showing, lookups.cardRoad)).road;
    if (this.#left()) return;
    await this.cards.prepare(pciEnabled, cardTerms);
  }

  /** Part B of each show: the status line and the choice the account's disqualifications leave. */
  showStatusAndChoice(): void {
    const { root } = this.showing;
    setAccountIconsGreyed(root, true);
    showBusy();
    const status = autoPayStatus(session.ACCOUNT.AUTOPAY_TYPE);
    // Replaces the account record with a copy that differs only in the type autoPayStatus settled
    // on, so later readers of the session see the same type as the status line.
    session.ACCOUNT = { ...session.ACCOUNT, AUTOPAY_TYPE: status.type };
    this.#find('autoPayStatus').textContent = status.line;
    const choice = setupChoice(session.ACCOUNT.ACH_DISQUALIFIED, session.ACCOUNT.CC_DISQUALIFIED);
    const buttons: [string, boolean][] = [
      ['setupAutoACHbtn', choice.bankDisqualified],
      ['setupAutoCCbtn', choice.cardDisqualified],
    ];
    // A disqualified method stays on view but cannot be chosen. If only the bank is disqualified,
    // its button is disabled and marked while the card button stays enabled.
    for (const [id, disqualified] of buttons) {
      const button = this.showing.find(id, HTMLButtonElement);
      button.hidden = false;
      button.disabled = disqualified;
      button.classList.toggle('disqualified', disqualified);
    }
    this.#setDisqualifiedMessage(choice.message);
    this.#find('paymentOptionsLink').hidden = !choice.linkShown;
    setAccountIconsGreyed(root, false);
    // Revealed last, so the customer does not see the choice before the status, buttons and
    // message are filled in.
    this.#find('autoPayContent').hidden = false;
    hideBusyAfterDataShown();
  }

  async show(input: AutoPayInput | undefined): Promise<void> {
    // Part A must finish first: the sections opened from the choice rely on the road and card
    // fields it prepares.
    await this.showAccountAndCardRoad(input);
    if (this.#left()) return;
    this.showStatusAndChoice();
  }
}

export const autoPayScreen: Screen<'autoPay'> = {
  pageId: 'autoPay',
  title: 'Auto Pay',
  markup,
  build: wireAccountIconRow,
  async show(showing, input) {
    // A new object for each show keeps the token, the road and the opening status of one showing
    // out of the next.
    await new AutoPay(showing).show(input);
  },
};
