import { bridge } from '../shell/bridge';
import type { EnglishText } from './englishTexts';
import type * as SpanishPackModule from './spanishPack';

/** The service's own names for the languages it speaks, as its `language` and `ForceLanguage` take them. */
export type Language = 'English' | 'Spanish';

/** Kept on the device beside the remembered user name; signing in without "Remember Username" keeps it. */
export const LANGUAGE_KEY = 'language';

const HTML_LANG: Record<Language, string> = { English: 'en', Spanish: 'es' };

let chosen: Language = 'English';
type SpanishPack = typeof SpanishPackModule;
let spanish: SpanishPack | null = null;
let spanishLoading: Promise<SpanishPack> | null = null;

export function currentLanguage(): Language {
  return chosen;
}

export function isLanguage(value: unknown): value is Language {
  return value === 'English' || value === 'Spanish';
}

/** The Spanish texts ship in a file of their own, loaded only when Spanish is chosen. */
function loadSpanish(): Promise<SpanishPack> {
  spanishLoading ??= import('./spanishPack');
  return spanishLoading;
}

async function useLanguage(language: Language): Promise<void> {
  if (language === 'Spanish') spanish = await loadSpanish();
  chosen = language;
  document.documentElement.lang = HTML_LANG[language];
}

/** The phone's or browser's own language when it is Spanish, otherwise English. */
function deviceLanguage(): Language {
  const preferred = navigator.languages[0] ?? navigator.language;
  return /^es\b/i.test(preferred) ? 'Spanish' : 'English';
}

/** At start-up: the language chosen on this device before, or else the device's own. */
export async function startLanguage(): Promise<void> {
  const remembered = await bridge().storage.get(LANGUAGE_KEY);
  await useLanguage(isLanguage(remembered) ? remembered : deviceLanguage());
}

/** The customer's choice: used from the next text on and remembered on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await useLanguage(language);
  await bridge().storage.set(LANGUAGE_KEY, language);
}

/**
 * One of the app's own texts in the chosen language, its `{name}` places filled from `values`. The English
 * text is the key, so a text the catalogue lacks fails the type check.
 */
export function tr(text: EnglishText, values?: Readonly<Record<string, string | number>>): string {
  const shown = (chosen === 'Spanish' && spanish?.SPANISH_TEXTS.get(text)) || text;
  return values ? shown.replace(/\{(\w+)\}/g, (place, name: string) => String(values[name] ?? place)) : shown;
}

/** A fresh copy of a screen's markup in the chosen language; the translator comes with the Spanish texts. */
export function translateTree(root: Element): void {
  if (chosen === 'Spanish') spanish?.translateTree(root);
}
