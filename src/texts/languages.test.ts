/*
 * Checks the languages table against what depends on it: the switch's markup, the packs and the
 * translated texts. Cases are built from LANGUAGES itself, so a language added with a pack is
 * covered with no new test. A bridge is installed before each test, and the key language is chosen
 * again after it, because the chosen language outlives the test that chose it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyMessage } from '../capture/cardChecks';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { ENGLISH_TEXTS } from './englishTexts';
import { currentLanguage, tr } from './language';
import { chooseLanguage } from '../shell/languageChoice';
import { KEY_LANGUAGE, LANGUAGES, loadPack } from './languages';
import { LANGUAGE_SWITCH_MARKUP } from '../shell/languageSwitch';

beforeEach(() => {
  installBridge(createWebBridge());
});

// The promise is returned, so the next test waits until the key language is back.
afterEach(() => chooseLanguage(KEY_LANGUAGE));

describe('the languages table', () => {
  it('has one key language, the first, without a pack, and a pack for every other', () => {
    expect(LANGUAGES.filter((language) => !('pack' in language)).map(({ service }) => service)).toEqual([
      KEY_LANGUAGE,
    ]);
    expect(LANGUAGES[0].service).toBe(KEY_LANGUAGE);
  });

  it('gives the switch one choice per language, by its service name, lang tag and label, in order', () => {
    const root = document.createElement('div');
    root.innerHTML = LANGUAGE_SWITCH_MARKUP;
    const choices = [...root.querySelectorAll<HTMLButtonElement>('[data-language]')].map((choice) => ({
      service: choice.dataset.language,
      lang: choice.lang,
      label: choice.textContent,
    }));
    expect(choices).toEqual(LANGUAGES.map(({ service, lang, label }) => ({ service, lang, label })));
    // Runs of white space are collapsed first, so line breaks in the markup don't count: the two
    // entries must read "English | Español".
    expect(root.textContent.replace(/\s+/g, ' ').trim()).toBe(
      LANGUAGES.map(({ label }) => label).join(' | '),
    );
  });

  it.each(LANGUAGES.filter((language) => 'pack' in language))(
    "loads $service's pack when it is chosen, with a text for every English one, and tags the page $lang",
    async (language) => {
      const pack = await loadPack(language.pack);
      // Comparing the list of missing texts with an empty one makes a failure name each text the
      // pack lacks.
      expect(ENGLISH_TEXTS.filter((text) => !pack.texts.has(text))).toEqual([]);
      await chooseLanguage(language.service);
      expect(currentLanguage()).toBe(language.service);
      expect(document.documentElement.lang).toBe(language.lang);
      expect(tr('Login')).toBe(pack.texts.get('Login'));
    },
  );
});

describe('texts of several parts, as whole sentences', () => {
  // The fields go in by their English names in both rows; in Spanish each is translated inside the
  // sentence, so 'Card type' comes out as "tipo de tarjeta".
  it.each([
    ['English', 'Please verify the Card type, Cardholder name, Zip code.'],
    ['Spanish', 'Revise estos datos: tipo de tarjeta, nombre del titular, código postal.'],
  ] as const)('name the fields to verify in %s', async (language, expected) => {
    await chooseLanguage(language);
    expect(verifyMessage(['Card type', 'Cardholder name', 'Zip code'])).toBe(expected);
  });
});
