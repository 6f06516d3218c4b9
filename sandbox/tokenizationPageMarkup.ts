import { escapeHtml } from './format';

/** The look the app asks for, one style text per element; each is dropped unless it is plain presentation. */
export interface PageLook {
  body: string | null;
  textbox: string | null;
  pan: string | null;
}

const STYLE_MAX_LENGTH = 200;

/**
 * Declarations of plain values only: no quotes, brackets, escapes or functions, so a value can neither
 * leave its attribute nor fetch or run anything.
 */
export function presentationStyle(text: string | null): string {
  if (text === null || text.length > STYLE_MAX_LENGTH || !/^[\w\s#%.,:;-]*$/.test(text)) return '';
  return text.trim();
}

function styleAttribute(...texts: (string | null)[]): string {
  const style = texts
    .map(presentationStyle)
    .filter((text) => text !== '')
    .join(';');
  return style === '' ? '' : ` style="${escapeHtml(style)}"`;
}

// Answers an empty text from the app window with what the page's server makes of the typed number.
const PAGE_SCRIPT = `
const page = document.getElementById('tokenizer');
const box = document.getElementById('pan');
const appOrigins = JSON.parse(page.dataset.appOrigins);
let answered = 0;
const wait = (ms) => new Promise((resolve) => { setTimeout(resolve, ms); });
function frameLoaded(address) {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.title = 'Other page';
    frame.hidden = true;
    frame.addEventListener('load', resolve, { once: true });
    frame.src = address;
    document.body.append(frame);
  });
}
window.addEventListener('message', async (event) => {
  if (event.source !== window.parent || !appOrigins.includes(event.origin) || event.data !== '') return;
  try {
    const response = await fetch('tokenize', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loadId: page.dataset.loadId, cardNumber: box.value, appOrigin: event.origin }),
    });
    if (!response.ok) return;
    const answer = await response.json();
    if (answer.forgery) await frameLoaded(answer.forgery);
    if (answer.delayMs > 0) await wait(answer.delayMs);
    for (const text of answer.texts) window.parent.postMessage(text, event.origin);
    if (answer.texts.length > 0) page.dataset.answered = String(++answered);
  } catch {
    // Nothing is posted: the app waits, as it would for a page that lost its server.
  }
});
`;

/** The page: one text box for the card number, nothing else, in the look the app asked for. */
export function tokenizationPage(loadId: string, appOrigins: readonly string[], look: PageLook): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card number</title>
<style>
* { box-sizing: border-box; }
body { margin: 0; font: 16px system-ui, sans-serif; }
.label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
</style>
</head>
<body${styleAttribute(look.body)}>
<main id="tokenizer" data-load-id="${escapeHtml(loadId)}" data-app-origins="${escapeHtml(JSON.stringify(appOrigins))}" data-answered="0">
<label class="label" for="pan">Card number</label>
<input id="pan" name="pan" inputmode="numeric" autocomplete="cc-number"${styleAttribute(look.textbox, look.pan)}>
</main>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}

/** A page of another origin that posts a made-up success to the window above every frame. */
export function forgeryPage(forgedText: string, appOrigin: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Other page</title></head>
<body>
<p id="forgery" data-text="${escapeHtml(forgedText)}" data-app-origin="${escapeHtml(appOrigin)}">Other page</p>
<script>
const forgery = document.getElementById('forgery');
window.top.postMessage(forgery.dataset.text, forgery.dataset.appOrigin);
</script>
</body>
</html>
`;
}
