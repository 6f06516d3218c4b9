/*
 * Builds the HTML of the card form and of the page shown in its place when the form is refused.
 * One field list drives the inputs, the field name type and, in `chaseForm.ts`, the reading of
 * submitted values. The page's script sends the typed entries with the load id to the server, then
 * either posts the returned texts to the parent window or loads a hidden relay frame that posts
 * them instead. The script counts each finished round in `data-posted`.
 */
import { escapeHtml } from './format';
import { htmlDocument } from './hostedPageMarkup';

/** The form's fields; the names are what "Submit" sends to the form's server. */
export const CHASE_FORM_FIELDS = [
  { name: 'cardName', label: 'Name on card', autocomplete: 'cc-name', numeric: false },
  { name: 'cardNumber', label: 'Card number', autocomplete: 'cc-number', numeric: true },
  { name: 'expMonth', label: 'Expiry month', autocomplete: 'cc-exp-month', numeric: true },
  { name: 'expYear', label: 'Expiry year', autocomplete: 'cc-exp-year', numeric: true },
  { name: 'cardCode', label: 'Card code', autocomplete: 'cc-csc', numeric: true },
] as const;

/**
 * Derived from the list, so a field added there also joins this union. It depends on `as const`:
 * without it `name` would widen to `string` and a misspelt field would compile.
 */
export type ChaseFormFieldName = (typeof CHASE_FORM_FIELDS)[number]['name'];

const FORM_STYLE = `<style>
.hint { display: block; font-size: 0.875rem; color: #4d4d4d; margin-bottom: 0.25rem; }
.actions { display: flex; gap: 0.75rem; }
</style>`;

/**
 * A field with no entry gets no hint. The month hint is stricter than the server, which pads "7"
 * to "07"; a year must really have four digits.
 */
const HINTS: Partial<Record<ChaseFormFieldName, string>> = { expMonth: '01 to 12', expYear: 'YYYY' };

/**
 * `name` does three jobs: it ties the label to the input, is the input's id, and becomes the
 * `FormData` key that the server looks up. Nothing is escaped because every inserted text is a
 * constant from this module.
 */
function fieldMarkup({ name, label, autocomplete, numeric }: (typeof CHASE_FORM_FIELDS)[number]): string {
  const hint = HINTS[name];
  // The hint's id and `aria-describedby` hang on the same condition, so the input never refers to
  // a missing element.
  return `<div class="field"><label for="${name}">${label}</label>${hint ? `<span class="hint" id="${name}Hint">${hint}</span>` : ''}
<input id="${name}" name="${name}" autocomplete="${autocomplete}"${numeric ? ' inputmode="numeric"' : ''}${hint ? ` aria-describedby="${name}Hint"` : ''}></div>`;
}

// The form's checks are its server's: the script sends what was typed and posts what the server answers.
const FORM_SCRIPT = `
const form = document.getElementById('cardForm');
const status = document.getElementById('cardStatus');
let posted = 0;
function donePosting() { form.dataset.posted = String(++posted); }
async function send(action) {
  status.textContent = 'Processing...';
  try {
    const response = await fetch('submit', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loadId: form.dataset.loadId, action, fields: Object.fromEntries(new FormData(form)) }),
    });
    const outcome = await response.json();
    if (!response.ok) throw new Error(outcome.Message);
    status.textContent = outcome.note;
    if (outcome.relay) {
      const relay = document.createElement('iframe');
      relay.title = 'Card verification';
      relay.hidden = true;
      relay.addEventListener('load', donePosting, { once: true });
      relay.src = outcome.relay;
      document.body.append(relay);
      return;
    }
    for (const text of outcome.texts) window.parent.postMessage(text, form.dataset.appOrigin);
    donePosting();
  } catch (error) {
    status.textContent = (error instanceof Error && error.message) || 'We could not verify this card. Please try again.';
  }
}
form.addEventListener('submit', (event) => {
  event.preventDefault();
  void send('submit');
});
document.getElementById('cancelButton').addEventListener('click', () => { void send('cancel'); });
`;

/** The processor's card form; its checks are the server's, so `novalidate` lets every entry reach them. */
export function chaseFormPage(loadId: string, appOrigin: string): string {
  // The load id and origin reach the script through escaped data attributes, which keeps the
  // script text constant. The script must follow the form, because it looks up the elements as
  // soon as it runs. Its relative `submit` address resolves to `/hpf/submit` only while the page's
  // path ends in a slash.
  return htmlDocument(
    'Card details - card verification',
    FORM_STYLE,
    `<main>
<h1>Card details</h1>
<form id="cardForm" novalidate data-load-id="${escapeHtml(loadId)}" data-app-origin="${escapeHtml(appOrigin)}" data-posted="0">
${CHASE_FORM_FIELDS.map(fieldMarkup).join('\n')}
<p class="actions"><button type="submit">Submit</button><button type="button" id="cancelButton">Cancel</button></p>
<p id="cardStatus" role="status"></p>
</form>
</main>
<script>${FORM_SCRIPT}</script>`,
  );
}

/** What an address with a wrong key or form type shows: nothing to fill in, nothing posted. */
export function chaseFormRefusedPage(): string {
  // Also the 404 answer of the relay route when there is nothing to relay.
  return htmlDocument(
    'Card form unavailable - card verification',
    '',
    `<main>
<h1>This card form cannot be shown</h1>
<p>The address of this form is not valid. Please go back and try again.</p>
</main>`,
  );
}
