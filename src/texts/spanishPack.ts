import { SPANISH } from './spanish';

/** English text to Spanish text; a map, so no text can reach an object's own properties. */
export const SPANISH_TEXTS: ReadonlyMap<string, string> = new Map(Object.entries(SPANISH));

/** The attributes a reader meets as text; the English catalogue is taken from the same ones. */
export const TRANSLATED_ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'];

/** A text of a screen's markup in Spanish; a text the catalogue does not know stays as it is. */
function translated(text: string): string {
  const key = text.trim();
  const shown = key === '' ? undefined : SPANISH_TEXTS.get(key);
  return shown === undefined ? text : text.replace(key, () => shown);
}

/** A fresh copy of a screen's markup in Spanish: its texts and its readable attributes. */
export function translateTree(root: Element): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node instanceof Text) {
      node.data = translated(node.data);
      continue;
    }
    if (!(node instanceof Element)) continue;
    for (const name of TRANSLATED_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null) node.setAttribute(name, translated(value));
    }
  }
}
