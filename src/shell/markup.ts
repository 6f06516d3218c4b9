import type { Config, DOMPurify } from 'dompurify';
import { isWebAddress, openInBrowser } from './outsideAddresses';

/**
 * Text markup only. No id, name or class, so a service text cannot stand in for one of the app's own elements;
 * nothing that runs, styles, frames or takes input; links keep only web addresses.
 */
const SERVICE_MARKUP = {
  ALLOWED_TAGS: ['a', 'b', 'br', 'div', 'em', 'i', 'li', 'ol', 'p', 'span', 'strong', 'u', 'ul'],
  ALLOWED_ATTR: ['href'],
  ALLOW_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:/i,
  // A dropped control leaves no caption or option text behind.
  ADD_FORBID_CONTENTS: ['button', 'datalist', 'form', 'optgroup', 'option', 'select', 'textarea'],
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the sanitiser once, off the login screen's own bundle: start-up begins it beside its first request
 * and awaits it before the first service text. A sanitiser that cannot be fetched leaves texts as plain text.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: createPurifier }) => {
      // An instance of its own: hooks other callers add to the shared one do not reach service texts.
      purifier = createPurifier(window);
    },
    () => undefined,
  );
  return loading;
}

/** The text without its markup, read from an inert document that runs and loads nothing. */
function plainText(text: string): string {
  return new DOMParser().parseFromString(text, 'text/html').body.textContent;
}

/**
 * Service texts that may hold markup: sanitised, then shown as markup; their links open outside the app.
 * Without the sanitiser (not loaded yet, or not to be had) the text shows without its markup.
 */
export function setMarkup(element: Element, text: string): void {
  if (!purifier) {
    element.textContent = plainText(text);
    return;
  }
  element.replaceChildren(purifier.sanitize(text, SERVICE_MARKUP) ?? '');
  for (const link of element.querySelectorAll('a')) {
    const address = link.getAttribute('href') ?? '';
    if (!isWebAddress(address)) {
      link.removeAttribute('href');
      continue;
    }
    link.addEventListener('click', (event) => {
      event.preventDefault();
      openInBrowser(address);
    });
  }
}
