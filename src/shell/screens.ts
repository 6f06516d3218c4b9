import { currentLanguage, translateTree, type Language } from '../texts/language';
import type { EnglishText } from '../texts/englishTexts';
import type { Showing } from './showing';
import { SIGNED_IN_PAGES, type PageId } from './pageIds';
import { whenIdle } from './uiThread';

export { isPageId, PRE_SIGN_IN_PAGES, SIGNED_IN_PAGES, type PageId } from './pageIds';

export function isSignedInPage(pageId: PageId): boolean {
  return (SIGNED_IN_PAGES as readonly string[]).includes(pageId);
}

/**
 * What an opening operation hands to the screen it opens, by page id. Each subsystem adds its screens'
 * inputs by declaration merging, so the shell stays unaware of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenInputs {}

export type ScreenInput<P extends PageId> = P extends keyof ScreenInputs ? ScreenInputs[P] : never;

/** One screen: its markup, the handlers it wires into a fresh copy, and its show steps. */
export interface Screen<P extends PageId = PageId> {
  readonly pageId: P;
  /** What the page title calls the screen. */
  readonly title: EnglishText;
  /** Static markup; service values never become part of it. */
  readonly markup: string;
  /** Wires a fresh copy of the markup for this showing; header, popups and clear buttons are wired already. */
  build?(showing: Showing): void;
  /**
   * The owning steps that run each time the screen has been shown, once. `input` is what the opening
   * operation handed over; a change through the page history hands none.
   */
  show?(showing: Showing, input: ScreenInput<P> | undefined): void | Promise<void>;
}

/** The screens this build has, loaded on first use so that the login screen stays light. */
export type ScreenTable = { [P in PageId]?: () => Promise<Screen<P>> };

/** The app's own table: a screen for every page id, so a page id left without one does not compile. */
export type CompleteScreenTable = Required<ScreenTable>;

const parsedMarkups = new Map<Language, Map<string, Element>>();

/**
 * The next showing's copy of each screen shown so far, made in an idle moment: copying a large screen is the
 * longest step of a screen change, and the tap's frame need not hold it.
 */
const spareCopies = new WeakMap<Element, HTMLElement>();

function copyOf(parsed: Element): HTMLElement {
  const element = document.importNode(parsed, true);
  if (!(element instanceof HTMLElement)) throw new Error('A screen markup must have one root element.');
  return element;
}

/** A screen's markup parsed and translated, once per language. */
function parsedScreen(markup: string): Element {
  const language = currentLanguage();
  const parsedInLanguage = parsedMarkups.get(language) ?? new Map<string, Element>();
  parsedMarkups.set(language, parsedInLanguage);
  const known = parsedInLanguage.get(markup);
  if (known) return known;
  const template = document.createElement('template');
  template.innerHTML = markup.trim();
  const parsed = template.content.firstElementChild;
  if (!parsed) throw new Error('A screen markup must have one root element.');
  translateTree(parsed);
  parsedInLanguage.set(markup, parsed);
  return parsed;
}

/**
 * A fresh element from a screen's static markup in the chosen language: each showing takes a copy that no
 * showing has had before.
 */
export function elementFromMarkup(markup: string): HTMLElement {
  const parsed = parsedScreen(markup);
  const element = spareCopies.get(parsed) ?? copyOf(parsed);
  spareCopies.delete(parsed);
  whenIdle(() => {
    if (!spareCopies.has(parsed)) spareCopies.set(parsed, copyOf(parsed));
  });
  return element;
}
