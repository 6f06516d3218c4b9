import type { Page } from '@playwright/test';
import { ENGLISH_TEXTS } from '../src/texts/englishTexts';
import { SPANISH } from '../src/texts/spanish';
import { TRANSLATED_ATTRIBUTES } from '../src/texts/translator';
import * as autoPayRoads from './support/autoPayRoads';
import {
  expect,
  expectAccessible,
  NARROW_LAYOUTS,
  startInLanguage,
  test,
  type Sandbox,
} from './support/fixtures';
import { MONEY_STATES, SCREENS, type Shot } from './support/galleryStates';
import * as payBillRoads from './support/payBillRoads';

/** "{page} of {pages}": as a pattern it would match any sentence with the word; ENGLISH_WORDS looks for it. */
function oneWordAmongPlaces(text: string): boolean {
  return (
    /\{\w+\}/.test(text) &&
    text
      .replace(/\{\w+\}/g, ' ')
      .trim()
      .split(/\s+/).length === 1
  );
}

/**
 * The English texts a Spanish screen must not show: those whose Spanish differs (proper names read the same
 * in both), a text with places as a pattern of its fixed words.
 */
const ENGLISH_ONLY = ENGLISH_TEXTS.filter((text) => SPANISH[text] !== text && !oneWordAmongPlaces(text)).map(
  (text) =>
    text
      .split(/\{\w+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+'),
);

/**
 * English that reaches a Spanish screen inside other words: a pager's "1 of 3", the service's codes of a
 * payment method, the English buttons an instruction might name.
 */
const ENGLISH_WORDS = [
  String.raw`\d+ of \d+`,
  'Pay Station',
  'Check',
  'Credit Card',
  'Debit Card',
  'ACH',
  'Complete',
  'Submit',
].map((word) => String.raw`\b${word}\b`);

/**
 * Every text a customer can see or hear on the page now that reads as one of the English catalogue's, or holds
 * one of the English words.
 */
function englishOnView(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ patterns, words, attributes }) => {
      const english = [
        ...patterns.map((pattern) => new RegExp(`^${pattern}$`)),
        ...words.map((word) => new RegExp(word)),
      ];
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
    { patterns: ENGLISH_ONLY, words: ENGLISH_WORDS, attributes: TRANSLATED_ATTRIBUTES },
  );
}

async function sidewaysScrolls(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const layout of NARROW_LAYOUTS) {
    await page.setViewportSize({ width: layout.width, height: 844 });
    const { scrollWidth, innerWidth, clippedTables } = await page.evaluate((fontSize) => {
      document.documentElement.style.fontSize = fontSize;
      // A contained list clips what passes its edge instead of scrolling: a table wider than its box is cut off.
      const clipped = [...document.querySelectorAll('table')].filter(
        (table) =>
          table.checkVisibility() &&
          table.parentElement !== null &&
          table.getBoundingClientRect().width > table.parentElement.getBoundingClientRect().width + 0.5,
      );
      return {
        scrollWidth: document.documentElement.scrollWidth,
        innerWidth: window.innerWidth,
        clippedTables: clipped.map((table) => table.className),
      };
    }, layout.fontSize);
    if (scrollWidth > innerWidth)
      found.push(`${String(layout.width)} px at ${layout.fontSize}: ${String(scrollWidth)}`);
    for (const table of clippedTables)
      found.push(
        `${String(layout.width)} px at ${layout.fontSize}: the table ${table} is wider than its box`,
      );
  }
  return found;
}

/** The card sections on each road that frames another page, whose instructions name the buttons to tap. */
const CARD_SECTIONS: Shot[] = [
  ...(['hosted page', 'processor form'] as const).map((road) => ({
    name: `payBill, card on the ${road}`,
    reach: async (page: Page, sandbox: Sandbox) => {
      await payBillRoads.openCardRoad(page, sandbox, road);
      await page.locator('#setupPayCCbtn').click();
      await expect(
        page.locator(road === 'hosted page' ? '#HPPPayBillCCIframe' : '#paymentIFrame'),
      ).toBeVisible();
    },
  })),
  ...(['hosted page', 'processor form'] as const).map((road) => ({
    name: `autoPay, card on the ${road}`,
    reach: async (page: Page, sandbox: Sandbox) => {
      await autoPayRoads.useRoad(sandbox, road);
      await autoPayRoads.openAutoPay(page, sandbox);
      await page.locator('#setupAutoCCbtn').click();
      if (road === 'hosted page') await page.locator('#chkCCHPPTermsAccepted').check();
      await expect(
        page.locator(road === 'hosted page' ? '#HPPAutoPayCCIframe' : '#paymentIFrame'),
      ).toBeVisible();
    },
  })),
];

test.describe('in Spanish', () => {
  test.beforeEach(async ({ page }) => {
    await startInLanguage(page, 'Spanish');
  });

  for (const shot of [...SCREENS, ...MONEY_STATES, ...CARD_SECTIONS]) {
    test(`${shot.name}: no English text of the app's own, accessible at 390×844 in both schemes, nothing scrolls sideways or is cut off at 200 % or 320 px`, async ({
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
