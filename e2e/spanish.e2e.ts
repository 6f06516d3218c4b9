import type { Page } from '@playwright/test';
import { ENGLISH_TEXTS } from '../src/texts/englishTexts';
import { SPANISH } from '../src/texts/spanish';
import { TRANSLATED_ATTRIBUTES } from '../src/texts/translator';
import { expect, expectAccessible, NARROW_LAYOUTS, startInLanguage, test } from './support/fixtures';
import { MONEY_STATES, SCREENS } from './support/galleryStates';

/** What the service records and the app shows as it comes: a payment's method in the payment history. */
const SERVICE_VALUES: readonly string[] = ['Credit Card'];

/**
 * The English texts a Spanish screen must not show: those whose Spanish differs (proper names read the same
 * in both), a text with places as a pattern of its fixed words.
 */
const ENGLISH_ONLY = ENGLISH_TEXTS.filter(
  (text) => SPANISH[text] !== text && !SERVICE_VALUES.includes(text),
).map((text) =>
  text
    .split(/\{\w+\}/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.+'),
);

/** Every text a customer can see or hear on the page now that reads as one of the English catalogue's. */
function englishOnView(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ patterns, attributes }) => {
      const english = patterns.map((pattern) => new RegExp(`^${pattern}$`));
      const isEnglish = (text: string) => english.some((pattern) => pattern.test(text.trim()));
      const found: string[] = [];
      if (isEnglish(document.title.replace(/ – My Corvane$/, ''))) found.push(`title: ${document.title}`);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.parentElement?.checkVisibility() && isEnglish(node.data)) found.push(node.data.trim());
          continue;
        }
        if (!(node instanceof Element) || !node.checkVisibility()) continue;
        for (const name of attributes) {
          const value = node.getAttribute(name);
          if (value !== null && isEnglish(value)) found.push(`${name}: ${value}`);
        }
      }
      return found;
    },
    { patterns: ENGLISH_ONLY, attributes: TRANSLATED_ATTRIBUTES },
  );
}

async function sidewaysScrolls(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const layout of NARROW_LAYOUTS) {
    await page.setViewportSize({ width: layout.width, height: 844 });
    const { scrollWidth, innerWidth } = await page.evaluate((fontSize) => {
      document.documentElement.style.fontSize = fontSize;
      return { scrollWidth: document.documentElement.scrollWidth, innerWidth: window.innerWidth };
    }, layout.fontSize);
    if (scrollWidth > innerWidth)
      found.push(`${String(layout.width)} px at ${layout.fontSize}: ${String(scrollWidth)}`);
  }
  return found;
}

test.describe('in Spanish', () => {
  test.beforeEach(async ({ page }) => {
    await startInLanguage(page, 'Spanish');
  });

  for (const shot of [...SCREENS, ...MONEY_STATES]) {
    test(`${shot.name}: no English text of the app's own, accessible at 390×844 in both schemes, nothing scrolls sideways at 200 % or 320 px`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await shot.reach(page, sandbox);
      await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      expect(await englishOnView(page)).toEqual([]);
      await expectAccessible(page);
      expect(await sidewaysScrolls(page)).toEqual([]);
    });
  }
});
