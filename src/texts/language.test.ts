/*
 * Tests how the language is chosen at start-up and how texts are then shown in it. The chosen
 * language lives in module state and the remembered one in local storage, so each test begins with
 * empty storage and ends by going back to English.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { currentLanguage, tr, translateTree } from './language';
import { chooseLanguage, LANGUAGE_KEY, startLanguage } from '../shell/languageChoice';
import { SPANISH } from './spanish';

beforeEach(() => {
  installBridge(createWebBridge());
  localStorage.clear();
});

afterEach(async () => {
  await chooseLanguage('English');
});

// A remembered language wins over the browser's, but only if the app knows it: "Klingon" is passed
// over and "es-US" decides. An unsupported "pt-BR" ends in English.
describe('the language at start-up', () => {
  it.each([
    ['Spanish', 'en-US', 'Spanish'],
    ['English', 'es-MX', 'English'],
    [null, 'es-US', 'Spanish'],
    [null, 'es', 'Spanish'],
    [null, 'en-US', 'English'],
    [null, 'pt-BR', 'English'],
    ['Klingon', 'es-US', 'Spanish'],
  ])('remembered %j, browser in %s: %s', async (remembered, browser, expected) => {
    if (remembered !== null) localStorage.setItem(LANGUAGE_KEY, remembered);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([browser]);
    await startLanguage();
    expect(currentLanguage()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected === 'Spanish' ? 'es' : 'en');
  });
});

describe('the texts in each language', () => {
  it('fills the places of a text, in English as written and in Spanish from the catalogue', async () => {
    const text = 'Card ending in {n}';
    expect(tr(text, { n: '1111' })).toBe('Card ending in 1111');
    await chooseLanguage('Spanish');
    // "$&" has a special meaning in a replacement string, so this value shows that it is inserted
    // literally; the expected text uses a function for the same reason.
    expect(tr(text, { n: '$&1' })).toBe(SPANISH[text].replace('{n}', () => '$&1'));
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('Spanish');
  });

  it("translates a fresh screen's texts and readable attributes, keeping their spacing and what it does not know", async () => {
    const root = document.createElement('section');
    root.innerHTML = `<p id="message">
        Login failed.
      </p><input placeholder="Search by Customer ID" name="Login failed."><span>5550123</span>`;
    // With English chosen there is no pack, so this call must leave the tree as it is.
    translateTree(root);
    expect(root.querySelector('#message')?.textContent).toContain('Login failed.');
    await chooseLanguage('Spanish');
    translateTree(root);
    // Only the words change; the line breaks and indentation around them must survive.
    expect(root.querySelector('#message')?.textContent).toBe(`
        ${SPANISH['Login failed.']}
      `);
    expect(root.querySelector('input')?.placeholder).toBe(SPANISH['Search by Customer ID']);
    // The name holds a text the catalogue knows, yet it must stay, because it is not an attribute
    // people read.
    expect(root.querySelector('input')?.name).toBe('Login failed.');
    expect(root.querySelector('span')?.textContent).toBe('5550123');
  });
});
