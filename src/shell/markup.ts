import DOMPurify from 'dompurify';

/** Service texts that may hold markup: sanitised, then shown as markup. */
export function setMarkup(element: Element, text: string): void {
  const fragment = DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true });
  element.replaceChildren(fragment ?? '');
}
