/** The card types a card form offers, by the value the service knows each by. */
const CARD_TYPE_OPTIONS = `<option value="">Card Type</option>
      <option value="Visa">Visa</option>
      <option value="Master">MasterCard</option>
      <option value="Discover">Discover</option>`;

const EXPIRY_MONTH_OPTIONS = `<option value="0">Month</option>
      <option value="01">Jan (1)</option><option value="02">Feb (2)</option><option value="03">Mar (3)</option>
      <option value="04">Apr (4)</option><option value="05">May (5)</option><option value="06">Jun (6)</option>
      <option value="07">Jul (7)</option><option value="08">Aug (8)</option><option value="09">Sep (9)</option>
      <option value="10">Oct (10)</option><option value="11">Nov (11)</option><option value="12">Dec (12)</option>`;

/** The fields both card forms share, by the ids the card checks read. */
export const CARD_TYPE_FIELD = `<div class="field" id="divCardType">
    <label class="field-label" for="selCardType">Card Type</label>
    <select id="selCardType" name="selCardType">
      ${CARD_TYPE_OPTIONS}
    </select>
  </div>`;

export const CARD_NUMBER_FIELD = `<div class="field" id="divCardNumber">
    <label class="field-label" for="cardNumber">Card Number</label>
    <input id="cardNumber" name="cardNumber" type="text" inputmode="numeric" autocomplete="cc-number" />
  </div>`;

/** The tokenization page takes the number here when tokenization is on. */
export const TOKENIZED_NUMBER_FIELD = `<div class="field" id="divMonerisIFrame" hidden>
    <span class="field-label" id="monerisFrameLabel">Card Number</span>
    <iframe id="monerisFrame" class="token-frame" title="Card Number" aria-labelledby="monerisFrameLabel"></iframe>
  </div>`;

export const EXPIRY_FIELDS = `<fieldset class="field two-fields expiry" id="divExpiry">
    <legend class="field-label">Expiration:</legend>
    <label class="visually-hidden" for="selExpMonth">Expiration month</label>
    <select id="selExpMonth" name="selExpMonth">
      ${EXPIRY_MONTH_OPTIONS}
    </select>
    <label class="visually-hidden" for="selExpYear">Expiration year</label>
    <select id="selExpYear" name="selExpYear"></select>
  </fieldset>`;

export const CARD_CODE_FIELD = `<div class="field" id="divCVV">
    <label class="field-label" for="cvv">Card Code</label>
    <input id="cvv" name="cvv" type="text" inputmode="numeric" autocomplete="cc-csc" />
  </div>`;

export const CARD_BRANDS =
  '<p class="card-brands" role="img" aria-label="Accepted cards: Visa, MasterCard, Discover"><span>Visa</span><span>MasterCard</span><span>Discover</span></p>';

/** Static markup of the card-form block: the app's own card fields, the card number framed when tokenized. */
const CARD_FORM_BLOCK = `<div id="monerisBlock" class="card-form">
  <div class="field" id="divPayAmount">
    <label class="field-label" for="payBillAmount">Pay Amount</label>
    <input id="payBillAmount" name="payBillAmount" type="text" inputmode="decimal" autocomplete="off" />
  </div>
  ${CARD_TYPE_FIELD}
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
  ${CARD_NUMBER_FIELD}
  ${TOKENIZED_NUMBER_FIELD}
  ${EXPIRY_FIELDS}
  ${CARD_CODE_FIELD}
  <div class="field" id="divBillingInfo">
    <label class="field-label" for="billingZipCode">Billing Zip Code</label>
    <input id="billingZipCode" name="billingZipCode" type="text" inputmode="numeric" autocomplete="postal-code" />
  </div>
  <div id="oneTimePaymentMsg" class="terms"></div>
  <div id="message" class="message message--large" role="status" aria-live="polite"></div>
  <p id="monerisErrMessage" class="error" role="alert"></p>
  <p id="ccValidationErrMessage" class="error" role="alert"></p>
  <button type="submit" id="submitPaymentbtn" class="button button--primary" disabled>Submit Payment</button>
</div>`;

/** Static markup of the processor-form block: step 1 frames the processor's form, step 2 confirms. */
const PROCESSOR_FORM_BLOCK = `<div id="CHASEBlock">
  <div id="chaseStep1">
    <h3>Step 1 of 2: Verify Credit Card</h3>
    <p>Enter Credit card information and click "Submit" button to proceed to next step to complete the payment.</p>
    <iframe id="paymentIFrame" class="capture-frame" title="Verify credit card" height="700"></iframe>
  </div>
  <p id="chaseErrMessage" class="error" role="alert"></p>
  <div id="chaseStep2" hidden>
    <h3>Step 2 of 2: Verify Amount and Zip code</h3>
    <p>You can change the amount you want to pay and enter the billing zip code.</p>
    <div class="field">
      <label class="field-label" for="chasePayBillAmount">Pay Amount</label>
      <input id="chasePayBillAmount" name="chasePayBillAmount" type="text" inputmode="decimal" autocomplete="off" />
    </div>
    <p>Name on card: <span id="chaseResponseNameOnCard"></span></p>
    <p>Card type:<span id="chaseResponseCardType"></span></p>
    <p>Card number: <span id="chaseResponseCardNumber"></span></p>
    <p>Expiry Date: <span id="chaseResponseExpMonth"></span> / <span id="chaseResponseExpYear"></span></p>
    <input type="hidden" id="hdnToken" />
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
const HOSTED_PAGE_BLOCK = `<div id="panelCC_HPP">
  <p>Enter Credit card information and click "Complete" button to complete the payment.</p>
  ${CARD_BRANDS}
  <iframe id="HPPPayBillCCIframe" class="capture-frame" title="Card payment page" height="1260" hidden></iframe>
  <div id="ccHPPErrorMessage" class="message message--error" role="alert"></div>
  <div id="ccHPPSuccessMessage" class="message message--success" role="status"></div>
</div>`;

/** The card section: exactly one of its three blocks shows, as the settings choose the road. */
export const CARD_SECTION_MARKUP = `<section id="ccPaySection" class="payment-section" aria-labelledby="ccPayHeading" hidden>
  <h2 id="ccPayHeading">Enter credit card information</h2>
  <form id="creditCardForm" name="payBillCC" novalidate>
    ${CARD_FORM_BLOCK}
    ${PROCESSOR_FORM_BLOCK}
    ${HOSTED_PAGE_BLOCK}
  </form>
</section>`;
