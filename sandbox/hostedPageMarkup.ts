import { dollars, escapeHtml } from './format';
import { HOSTED_PAGE_TEXTS, type HostedPageTexts, type PageFieldName } from './hostedPageTexts';
import type { HostedPageSession, PageLanguage } from './state/payments';

interface Field {
  name: PageFieldName;
  autocomplete: string;
  /** Digits only, of this pattern, when given. */
  digits?: string;
}

/** The page's fields by payment type; the names are what "Complete" sends back. */
export const PAGE_FIELDS: Record<'ACH' | 'CC', Field[]> = {
  ACH: [
    { name: 'accountHolder', autocomplete: 'name' },
    { name: 'routingNumber', autocomplete: 'off', digits: '\\d{9}' },
    { name: 'accountNumber', autocomplete: 'off', digits: '\\d{4,17}' },
  ],
  CC: [
    { name: 'cardName', autocomplete: 'cc-name' },
    { name: 'cardNumber', autocomplete: 'cc-number', digits: '\\d{13,19}' },
    { name: 'expMonth', autocomplete: 'cc-exp-month', digits: '0[1-9]|1[0-2]' },
    { name: 'expYear', autocomplete: 'cc-exp-year', digits: '\\d{4}' },
    { name: 'zip', autocomplete: 'postal-code', digits: '\\d{5}' },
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
export function htmlDocument(title: string, head: string, body: string, htmlLang = 'en'): string {
  return `<!doctype html>
<html lang="${htmlLang}">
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

function fieldMarkup(field: Field, texts: HostedPageTexts): string {
  const digits = field.digits ? ` inputmode="numeric" pattern="${escapeHtml(field.digits)}"` : '';
  return `<div class="field"><label for="${field.name}">${escapeHtml(texts.labels[field.name])}</label>
<input id="${field.name}" name="${field.name}" autocomplete="${field.autocomplete}" required${digits}></div>`;
}

function amountLines(session: HostedPageSession, texts: HostedPageTexts): string {
  if (session.transactionType === 'Autopay') return '';
  const amount = Number(session.amount);
  const shown = session.amount !== '' && Number.isFinite(amount) ? dollars(amount) : session.amount;
  const date = session.scheduledDate
    ? `<p>${escapeHtml(texts.date)} <strong>${escapeHtml(session.scheduledDate)}</strong></p>`
    : '';
  return `<p>${escapeHtml(texts.amount)} <strong>${escapeHtml(shown)}</strong></p>${date}`;
}

/** One of our own texts as a script's quoted text, so nothing in it can end the script or the text. */
function scriptText(text: string): string {
  return `'${text.replace(/[\\'<\n]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)}'`;
}

// The page's own script: it sends the details to its server and posts what the server answers to the app.
const pageScript = (texts: HostedPageTexts) => `
const form = document.getElementById('hppForm');
const status = document.getElementById('hppStatus');
const button = form.querySelector('button');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  button.disabled = true;
  status.textContent = ${scriptText(texts.processing)};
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
      relay.title = ${scriptText(texts.confirmation)};
      relay.hidden = true;
      relay.addEventListener('load', () => { form.dataset.state = 'done'; });
      relay.src = outcome.relay;
      document.body.append(relay);
      return;
    }
    for (const text of outcome.texts) window.parent.postMessage(text, form.dataset.appOrigin);
    form.dataset.state = 'done';
  } catch (error) {
    status.textContent = (error instanceof Error && error.message) || ${scriptText(texts.notCompleted)};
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
  const texts = HOSTED_PAGE_TEXTS[session.language];
  const heading =
    texts.heading[session.transactionType === 'Autopay' ? 'autopay' : 'payment'][session.paymentType];
  const fields = PAGE_FIELDS[session.paymentType].map((field) => fieldMarkup(field, texts));
  return htmlDocument(
    `${heading} - ${texts.titleSuffix}`,
    styleSheetLink(cssUrl) + heightStyle(height),
    `<main>
<h1>${escapeHtml(heading)}</h1>
${amountLines(session, texts)}
<form id="hppForm" data-session-id="${escapeHtml(session.sessionId)}" data-app-origin="${escapeHtml(appOrigin)}" data-payment-type="${session.paymentType}">
${fields.join('\n')}
<button type="submit">${escapeHtml(texts.complete)}</button>
<p id="hppStatus" role="status"></p>
</form>
</main>
<script>${pageScript(texts)}</script>`,
    texts.htmlLang,
  );
}

/** What a used or unknown address shows: nothing to fill in, nothing posted. */
export function expiredPage(language: PageLanguage = 'English'): string {
  const texts = HOSTED_PAGE_TEXTS[language];
  return htmlDocument(
    `${texts.expiredDocumentTitle} - ${texts.titleSuffix}`,
    '',
    `<main>
<h1>${escapeHtml(texts.expiredTitle)}</h1>
<p>${escapeHtml(texts.expiredHint)}</p>
</main>`,
    texts.htmlLang,
  );
}

/** A frame of another origin inside the page that posts the page's texts to the app window. */
export function relayPage(texts: string[], appOrigin: string, language: PageLanguage = 'English'): string {
  const { confirmation, htmlLang } = HOSTED_PAGE_TEXTS[language];
  return htmlDocument(
    confirmation,
    '',
    `<p id="relay" data-texts="${escapeHtml(JSON.stringify(texts))}" data-app-origin="${escapeHtml(appOrigin)}">${escapeHtml(confirmation)}</p>
<script>
const relay = document.getElementById('relay');
for (const text of JSON.parse(relay.dataset.texts)) window.top.postMessage(text, relay.dataset.appOrigin);
</script>`,
    htmlLang,
  );
}
