import type { EnglishText } from './englishTexts';
import type { LanguagePack } from './languages';

/** The attributes a reader meets as text; the English catalogue is taken from the same ones. */
export const TRANSLATED_ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'];

/** A language's pack from its text of every English text; a text missing there fails the type check. */
export function packOf(catalogue: Readonly<Record<EnglishText, string>>): LanguagePack {
  const texts: ReadonlyMap<string, string> = new Map(Object.entries(catalogue));

  /** A text of a screen's markup in the language; a text the catalogue does not know stays as it is. */
  const translated = (text: string): string => {
    const key = text.trim();
    const shown = key === '' ? undefined : texts.get(key);
    return shown === undefined ? text : text.replace(key, () => shown);
  };

  /** A fresh copy of a screen's markup in the language: its texts and its readable attributes. */
  const translateTree = (root: Element): void => {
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
  };

  return { texts, translateTree };
}
