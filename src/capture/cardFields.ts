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

/** Above each frame: the page in it is another's, the card processor's, and the app's white card holds it. */
export const SECURE_PAGE_NOTE = '<p class="frame-note">Payment processor’s secure page</p>';

/** The tokenization page takes the number here when tokenization is on. */
export const TOKENIZED_NUMBER_FIELD = `<div class="field" id="divMonerisIFrame" hidden>
    <span class="field-label" id="monerisFrameLabel">Card Number</span>
    ${SECURE_PAGE_NOTE}<iframe id="monerisFrame" class="token-frame" title="Card Number" aria-labelledby="monerisFrameLabel"></iframe>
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

/** Under a card form: the tokenization page's failure, then what the check asks to verify. */
export const CARD_FORM_ERRORS = `<p id="monerisErrMessage" class="error" role="alert"></p>
  <p id="ccValidationErrMessage" class="error" role="alert"></p>`;

/** The ids of the processor form's two steps in a card section's block. */
export const PROCESSOR_STEPS = { one: 'chaseStep1', two: 'chaseStep2' } as const;

/** Step 1's heading and the processor's form; the goal is what the customer goes on to complete. */
export function processorStepOneMarkup(goal: string, messageAttributes = ''): string {
  return `<h3>Step 1 of 2: Verify Credit Card</h3>
    <p${messageAttributes}>Enter Credit card information and click "Submit" button to proceed to next step to complete the ${goal}.</p>
    ${SECURE_PAGE_NOTE}<iframe id="paymentIFrame" class="capture-frame" title="Verify credit card" height="700"></iframe>`;
}

/** The processor form's error, between the two steps. */
export const PROCESSOR_FORM_ERROR = '<p id="chaseErrMessage" class="error" role="alert"></p>';

/** Step 2's card as the processor verified it, and its customer reference; `spanClass` styles the values. */
export function verifiedCardMarkup(spanClass: string): string {
  const value = (id: string) => `<span id="${id}"${spanClass === '' ? '' : ` class="${spanClass}"`}></span>`;
  return `<p>Name on card: ${value('chaseResponseNameOnCard')}</p>
    <p>Card type:${value('chaseResponseCardType')}</p>
    <p>Card number: ${value('chaseResponseCardNumber')}</p>
    <p>Expiry Date: ${value('chaseResponseExpMonth')} / ${value('chaseResponseExpYear')}</p>
    <input type="hidden" id="hdnToken" />`;
}
