import { deviceLanguage, isLanguage, useLanguage, type Language } from '../texts/language';
import { bridge } from './bridge';

/** Kept on the device beside the remembered user name; signing in without "Remember Username" keeps it. */
export const LANGUAGE_KEY = 'language';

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
