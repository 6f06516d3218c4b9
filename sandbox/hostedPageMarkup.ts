import { dollars, escapeHtml } from './format';
import type { HostedPageSession } from './state/payments';

interface Field {
  name: string;
  label: string;
  autocomplete: string;
  /** Digits only, of this pattern, when given. */
  digits?: string;
}

/** The page's fields by payment type; the names are what "Complete" sends back. */
export const PAGE_FIELDS: Record<'ACH' | 'CC', Field[]> = {
  ACH: [
    { name: 'accountHolder', label: 'Account holder name', autocomplete: 'name' },
    { name: 'routingNumber', label: 'Routing number', autocomplete: 'off', digits: '\\d{9}' },
    { name: 'accountNumber', label: 'Account number', autocomplete: 'off', digits: '\\d{4,17}' },
  ],
  CC: [
    { name: 'cardName', label: 'Name on card', autocomplete: 'cc-name' },
    { name: 'cardNumber', label: 'Card number', autocomplete: 'cc-number', digits: '\\d{13,19}' },
    { name: 'expMonth', label: 'Expiry month (MM)', autocomplete: 'cc-exp-month', digits: '0[1-9]|1[0-2]' },
    { name: 'expYear', label: 'Expiry year (YYYY)', autocomplete: 'cc-exp-year', digits: '\\d{4}' },
    { name: 'zip', label: 'ZIP code', autocomplete: 'postal-code', digits: '\\d{5}' },
  ],
};

const BASE_STYLE = `
:root { --accent: #0b5394; color-scheme: light; }
* { box-sizing: border-box; }
body { margin: 0; padding: 1rem; font: 16px/1.4 system-ui, sans-serif; color: #1a1a1a; background: #fff; }
h1 { font-size: 1.25rem; margin: 0 0 0.75rem; }
.field { margin: 0 0 0.75rem; }
label { display: block; font-weight: 600; margin-bottom: 0.25rem; }
input { width: 100%; padding: 0.5rem; font: inherit; border: 1px solid #595959; border-radius: 4px; }
button { padding: 0.625rem 1.5rem; font: inherit; font-weight: 600; color: #fff; background: var(--accent);
  border: 0; border-radius: 4px; }
button:disabled { background: #595959; }
:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
`;

/** A page in the capture pages' plain house look. */
export function htmlDocument(title: string, head: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}</style>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}

/** A style sheet the app names is linked only when it is a web address. */
function styleSheetLink(cssUrl: string | null): string {
  if (cssUrl === null || !/^https?:\/\//i.test(cssUrl)) return '';
  return `<link rel="stylesheet" href="${escapeHtml(cssUrl)}">`;
}

/** The height the app gives the page, as a CSS length, or nothing for a height that is not a number. */
function heightStyle(height: string | null): string {
  return height !== null && /^\d{1,4}$/.test(height)
    ? `<style>main { min-height: ${height}px; }</style>`
    : '';
}

function fieldMarkup(field: Field): string {
  const digits = field.digits ? ` inputmode="numeric" pattern="${escapeHtml(field.digits)}"` : '';
  return `<div class="field"><label for="${field.name}">${escapeHtml(field.label)}</label>
<input id="${field.name}" name="${field.name}" autocomplete="${field.autocomplete}" required${digits}></div>`;
}

function amountLines(session: HostedPageSession): string {
  if (session.transactionType === 'Autopay') return '';
  const amount = Number(session.amount);
  const shown = session.amount !== '' && Number.isFinite(amount) ? dollars(amount) : session.amount;
  const date = session.scheduledDate
    ? `<p>Payment date: <strong>${escapeHtml(session.scheduledDate)}</strong></p>`
    : '';
  return `<p>Payment amount: <strong>${escapeHtml(shown)}</strong></p>${date}`;
}

// The page's own script: it sends the details to its server and posts what the server answers to the app.
const PAGE_SCRIPT = `
const form = document.getElementById('hppForm');
const status = document.getElementById('hppStatus');
const button = form.querySelector('button');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  button.disabled = true;
  status.textContent = 'Processing...';
  try {
    const response = await fetch('complete', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionId: form.dataset.sessionId, fields: Object.fromEntries(new FormData(form)) }),
    });
    const outcome = await response.json();
    if (!response.ok) throw new Error(outcome.Message);
    status.textContent = outcome.note;
    if (outcome.relay) {
      const relay = document.createElement('iframe');
      relay.title = 'Payment confirmation';
      relay.hidden = true;
      relay.addEventListener('load', () => { form.dataset.state = 'done'; });
      relay.src = outcome.relay;
      document.body.append(relay);
      return;
    }
    for (const text of outcome.texts) window.parent.postMessage(text, form.dataset.appOrigin);
    form.dataset.state = 'done';
  } catch (error) {
    status.textContent = (error instanceof Error && error.message) || 'We could not complete this payment. Please try again.';
    button.disabled = false;
  }
});
`;

export function paymentPage(
  session: HostedPageSession,
  appOrigin: string,
  cssUrl: string | null,
  height: string | null,
): string {
  const bank = session.paymentType === 'ACH';
  const heading =
    session.transactionType === 'Autopay'
      ? `Set up AutoPay by ${bank ? 'bank account' : 'card'}`
      : `Pay by ${bank ? 'bank account' : 'card'}`;
  return htmlDocument(
    `${heading} - Corvane secure payment`,
    styleSheetLink(cssUrl) + heightStyle(height),
    `<main>
<h1>${escapeHtml(heading)}</h1>
${amountLines(session)}
<form id="hppForm" data-session-id="${escapeHtml(session.sessionId)}" data-app-origin="${escapeHtml(appOrigin)}" data-payment-type="${session.paymentType}">
${PAGE_FIELDS[session.paymentType].map(fieldMarkup).join('\n')}
<button type="submit">Complete</button>
<p id="hppStatus" role="status"></p>
</form>
</main>
<script>${PAGE_SCRIPT}</script>`,
  );
}

/** What a used or unknown address shows: nothing to fill in, nothing posted. */
export function expiredPage(): string {
  return htmlDocument(
    'Payment page expired - Corvane secure payment',
    '',
    `<main>
<h1>This payment page has expired</h1>
<p>Please go back and choose your payment method again to open a new payment page.</p>
</main>`,
  );
}

/** A frame of another origin inside the page that posts the page's texts to the app window. */
export function relayPage(texts: string[], appOrigin: string): string {
  return htmlDocument(
    'Payment confirmation',
    '',
    `<p id="relay" data-texts="${escapeHtml(JSON.stringify(texts))}" data-app-origin="${escapeHtml(appOrigin)}">Payment confirmation</p>
<script>
const relay = document.getElementById('relay');
for (const text of JSON.parse(relay.dataset.texts)) window.top.postMessage(text, relay.dataset.appOrigin);
</script>`,
  );
}
