/*
 * Assembles the pay-bill screen as one HTML string, built once when the module loads, from
 * imported fragments and three card blocks defined here. The blocks nest inward: card form,
 * processor form and hosted page go into one card section, which goes into the screen's markup
 * beside the bank section. Nothing here reacts to events; the element ids are the contract, since
 * the payment fields and the scheduled payment box find their elements by them. The sections start
 * hidden and the submit buttons disabled, so other code must open them. Constants are evaluated in
 * order, so a fragment has to stand above the template that inserts it.
 */
import { accountIconRowMarkup } from '../accounts/accountIconRow';
import { accountHeaderMarkup, headerIds } from '../accounts/accountRecord';
import * as cardFields from '../capture/cardFields';
import { CARD_BLOCKS } from '../capture/cardRoads';
import { RECEIPT_MARKUP } from '../capture/receipt';
import { headerMarkup } from '../shell/header';
import { PROCESSING_MARKUP, REFRESH_NOTICE_MARKUP } from '../capture/moneyCall';
import { confirmationPopupMarkup, errorPopupMarkup } from '../shell/popups';
import { AMOUNT_QUESTION_MARKUP } from './amountQuestion';
import { AMOUNT_CHOICE_MARKUP, PAYMENT_DATE_MARKUP } from './paymentFields';
import {
  CANCEL_QUESTION_MARKUP,
  SCHEDULED_PAYMENT_MARKUP,
  SCHEDULING_QUESTION_MARKUP,
} from './scheduledPayments';
import { SECOND_PAYMENT_POPUP } from './secondPayment';

/** Static markup of the card-form block: the app's own card fields, the card number framed when tokenized. */
const CARD_FORM_BLOCK = `<div id="${CARD_BLOCKS.cardForm}" class="card-form">
  <div class="field" id="divPayAmount">
    <label class="field-label" for="payBillAmount">Pay Amount</label>
    <input id="payBillAmount" name="payBillAmount" type="text" inputmode="decimal" autocomplete="off" />
  </div>
  ${cardFields.CARD_TYPE_FIELD}
  <div class="two-fields" id="divCardHolderName">
    <div class="field">
      <label class="field-label" for="cardHolderFName">First Name</label>
      <input id="cardHolderFName" name="cardHolderFName" type="text" autocomplete="cc-given-name" />
    </div>
    <div class="field">
      <label class="field-label" for="cardHolderLName">Last Name</label>
      <input id="cardHolderLName" name="cardHolderLName" type="text" autocomplete="cc-family-name" />
    </div>
  </div>
  ${cardFields.CARD_NUMBER_FIELD}
  ${cardFields.TOKENIZED_NUMBER_FIELD}
  ${cardFields.EXPIRY_FIELDS}
  ${cardFields.CARD_CODE_FIELD}
  <div class="field" id="divBillingInfo">
    <label class="field-label" for="billingZipCode">Billing Zip Code</label>
    <input id="billingZipCode" name="billingZipCode" type="text" inputmode="numeric" autocomplete="postal-code" />
  </div>
  <div id="oneTimePaymentMsg" class="terms"></div>
  <div id="message" class="message message--large" role="status" aria-live="polite"></div>
  ${cardFields.CARD_FORM_ERRORS}
  <button type="submit" id="submitPaymentbtn" class="button button--primary" disabled>Submit Payment</button>
</div>`;

/** Static markup of the processor-form block: step 1 frames the processor's form, step 2 confirms. */
const PROCESSOR_FORM_BLOCK = `<div id="${CARD_BLOCKS.processorForm}">
  <div id="${cardFields.PROCESSOR_STEPS.one}">
    ${cardFields.processorStepOneMarkup('payment')}
  </div>
  ${cardFields.PROCESSOR_FORM_ERROR}
  <div id="${cardFields.PROCESSOR_STEPS.two}" hidden>
    <h3>Step 2 of 2: Verify Amount and Zip code</h3>
    <p>You can change the amount you want to pay and enter the billing zip code.</p>
    <div class="field">
      <label class="field-label" for="chasePayBillAmount">Pay Amount</label>
      <input id="chasePayBillAmount" name="chasePayBillAmount" type="text" inputmode="decimal" autocomplete="off" />
    </div>
    ${cardFields.verifiedCardMarkup('')}
    <div class="field">
      <label class="field-label" for="chasebillingZipCode">Billing Zip Code</label>
      <input id="chasebillingZipCode" name="chasebillingZipCode" type="text" inputmode="numeric" autocomplete="postal-code" />
    </div>
    <div id="chaseMessage" class="message message--large" role="status" aria-live="polite"></div>
    <p id="ccChaseValidationErrMessage" class="error" role="alert"></p>
    <div class="button-row">
      <button type="button" id="chaseSubmitPaymentbtn" class="button button--primary" disabled>Submit Payment</button>
      <button type="button" id="chaseCancelCCbtn" class="button" disabled>Cancel</button>
    </div>
  </div>
</div>`;

/** Static markup of the hosted-page block: the card is typed into the hosted payment page. */
const HOSTED_PAGE_BLOCK = `<div id="${CARD_BLOCKS.hostedPage}">
  <p>Enter Credit card information and click "Complete" button to complete the payment.</p>
  ${cardFields.CARD_BRANDS}
  ${cardFields.SECURE_PAGE_NOTE}<iframe id="HPPPayBillCCIframe" class="capture-frame" title="Card payment page" height="1260" hidden></iframe>
  <div id="ccHPPErrorMessage" class="message message--error" role="alert"></div>
  <div id="ccHPPSuccessMessage" class="message message--success" role="status"></div>
</div>`;

/** The card section: exactly one of its three blocks shows, as the settings choose the road. */
const CARD_SECTION_MARKUP = `<section id="ccPaySection" class="payment-section" aria-labelledby="ccPayHeading" hidden>
  <h2 id="ccPayHeading">Enter credit card information</h2>
  <form id="creditCardForm" name="payBillCC" novalidate>
    ${CARD_FORM_BLOCK}
    ${PROCESSOR_FORM_BLOCK}
    ${HOSTED_PAGE_BLOCK}
  </form>
</section>`;

/** The pay-bill screen's markup: its header block, the amount and date, the methods' sections, its popups. */
export const HEADER_IDS = headerIds('PayBill');

/**
 * The nesting decides what can be hidden together. The cancellation confirmation, the
 * unread-schedule message and the receipt sit outside paymentOffer, so each can show while the
 * offer is hidden. The confirmation has tabindex -1 because the scheduled payment box moves focus
 * to it after a cancellation, and a paragraph cannot take focus otherwise. The bank and card forms
 * are siblings, as HTML does not allow one form inside another; a failed amount or date check
 * hides both sections by id. Popup ids such as confirmSchPopup are repeated where the question is
 * asked, so rename both together.
 */
export const PAY_BILL_MARKUP = `<section id="payBill" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    ${accountHeaderMarkup('Pay Bill', HEADER_IDS)}
    <div id="paymentInfo" hidden>
      ${accountIconRowMarkup()}
      ${SCHEDULED_PAYMENT_MARKUP}
      <p id="cancelConfirmation" class="message message--success framed-row" role="status" tabindex="-1" hidden></p>
      <div id="scheduleUnread" class="message message--error" role="alert" hidden>
        <p>We could not check whether a payment is already scheduled on this account, so no payment can be made here right now.</p>
        <button type="button" id="retryPayBillbtn" class="button">Try again</button>
      </div>
      <div id="paymentOffer">
      ${REFRESH_NOTICE_MARKUP}
      <p id="payBillScheduledNotice" class="message framed-row" hidden></p>
      ${AMOUNT_CHOICE_MARKUP}
      <p id="divChasePaymentAmount" hidden>Payment Amount : <span id="ChasePayCurrBill"></span></p>
      ${PAYMENT_DATE_MARKUP}
      <div id="selectBillPayMethod" class="pay-methods">
        <p>Select payment type</p>
        <div class="button-row method-choice" role="group" aria-label="Select payment type">
          <button type="button" id="setupPayACHbtn" class="button" aria-pressed="false">ACH</button>
          <button type="button" id="setupPayCCbtn" class="button" aria-pressed="false">Credit Card</button>
        </div>
        <p class="disabled-message" aria-live="polite"><strong id="disabledMessage"></strong> <a id="paymentOptionsLink" href="#" hidden>Bill Payment Options - Corvane.</a></p>
      </div>
      <form id="achPaySection" name="payBillACH" class="payment-section" aria-labelledby="achPayHeading" novalidate hidden>
        <div id="achPayBillWrapper4"><h2 id="achPayHeading">Payment Information</h2></div>
        ${cardFields.SECURE_PAGE_NOTE}<iframe id="HPPPayBillACHIframe" class="capture-frame" title="Bank payment page" height="750" hidden></iframe>
        <div id="payBillFormattedText" class="terms"></div>
        <div id="achPayBillWrapper3"></div>
        <div id="achErrorMessage" class="message message--error" role="alert"></div>
        <div id="achSuccessMessage" class="message message--success" role="status"></div>
      </form>
      ${CARD_SECTION_MARKUP}
      ${PROCESSING_MARKUP}
      </div>
      ${RECEIPT_MARKUP}
    </div>
  </div>
  ${confirmationPopupMarkup('confirmSchPopup', 'confirmSchMessage', 'Confirm scheduled payment', {
    question: SCHEDULING_QUESTION_MARKUP,
    yesId: 'confirmSchOptionYes',
    noId: 'confirmSchOptionNo',
  })}
  ${confirmationPopupMarkup('cancelSchPopup', 'cancelSchMessage', 'Cancel scheduled payment', {
    question: CANCEL_QUESTION_MARKUP,
    yesId: 'schCancelOptionYes',
    noId: 'schCancelOptionNo',
  })}
  ${AMOUNT_QUESTION_MARKUP}
  ${SECOND_PAYMENT_POPUP}
  ${errorPopupMarkup('payBillErrorPopup', 'payBillErrorMessage', 'signedIn')}
</section>`;
