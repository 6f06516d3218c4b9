/*
 * Holds the gallery's tables to the app's page ids: the steps that reach each screen, and the
 * pictures taken.
 */
import { expect, it } from 'vitest';
import { MONEY_STATES, SCREENS } from '../e2e/support/galleryStates';
import { SCREEN_REACH } from '../e2e/support/screenReach';
import { PRE_SIGN_IN_PAGES, SIGNED_IN_PAGES } from '../src/shell/screens';

const PAGE_IDS = [...PRE_SIGN_IN_PAGES, ...SIGNED_IN_PAGES].sort();

it('has the steps to every screen, and to nothing that is no screen', () => {
  expect(Object.keys(SCREEN_REACH).sort()).toEqual(PAGE_IDS);
});

it('pictures every screen under its page id, and names no two pictures alike', () => {
  const names = [...SCREENS, ...MONEY_STATES].map((shot) => shot.name);
  const pageIds = new Set<string>(PAGE_IDS);
  // Names that are no page id drop out, but a page id used twice stays twice and fails.
  expect(names.filter((name) => pageIds.has(name)).sort()).toEqual(PAGE_IDS);
  expect(new Set(names).size).toBe(names.length);
});
