import type { EnglishText } from './englishTexts';
import {
  KEY_LANGUAGE,
  languageEntry,
  LANGUAGES,
  loadPack,
  type Language,
  type LanguagePack,
} from './languages';

export type { Language } from './languages';

let chosen: Language = KEY_LANGUAGE;
/** The chosen language's pack; none for the key language. */
let chosenPack: LanguagePack | null = null;
const packsLoading = new Map<string, Promise<LanguagePack>>();

export function currentLanguage(): Language {
  return chosen;
}

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((entry) => entry.service === value);
}

function packFor(language: Language): Promise<LanguagePack | null> {
  const { pack } = languageEntry(language);
  if (pack === undefined) return Promise.resolve(null);
  const loading = packsLoading.get(pack) ?? loadPack(pack);
  packsLoading.set(pack, loading);
  return loading;
}

/** Texts from now on in `language`; its pack is loaded first when it has one. */
export async function useLanguage(language: Language): Promise<void> {
  chosenPack = await packFor(language);
  chosen = language;
  document.documentElement.lang = languageEntry(language).lang;
}

/** The phone's or browser's own language when the app speaks it, otherwise the key language. */
export function deviceLanguage(): Language {
  const preferred = navigator.languages[0] ?? navigator.language;
  const primary = /^([a-z]+)\b/i.exec(preferred)?.[1]?.toLowerCase();
  return LANGUAGES.find((entry) => entry.lang === primary)?.service ?? KEY_LANGUAGE;
}

/**
 * One of the app's own texts in the chosen language, its `{name}` places filled from `values`. The English
 * text is the key, so a text the catalogue lacks fails the type check.
 */
export function tr(text: EnglishText, values?: Readonly<Record<string, string | number>>): string {
  const shown = chosenPack?.texts.get(text) || text;
  return values ? shown.replace(/\{(\w+)\}/g, (place, name: string) => String(values[name] ?? place)) : shown;
}

/** A fresh copy of a screen's markup in the chosen language; the translator comes with each pack. */
export function translateTree(root: Element): void {
  chosenPack?.translateTree(root);
}
