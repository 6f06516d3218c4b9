export const PRE_SIGN_IN_PAGES = ['index', 'register', 'resetPassword'] as const;

export const SIGNED_IN_PAGES = [
  'accountSummary',
  'accountOverview',
  'noAccess',
  'addAccount',
  'billHistoryUsage',
  'paymentHistory',
  'payBill',
  'autoPay',
  'viewAlerts',
  'myProfile',
  'updatePassword',
  'updateEmail',
  'updateContact',
  'customerSupport',
  'powerOutage',
  'reportOutages',
  'billExplanation',
  'paymentOptions',
] as const;

export type PageId = (typeof PRE_SIGN_IN_PAGES)[number] | (typeof SIGNED_IN_PAGES)[number];

export function isPageId(value: unknown): value is PageId {
  return (
    (PRE_SIGN_IN_PAGES as readonly unknown[]).includes(value) ||
    (SIGNED_IN_PAGES as readonly unknown[]).includes(value)
  );
}

export function isSignedInPage(pageId: PageId): boolean {
  return (SIGNED_IN_PAGES as readonly string[]).includes(pageId);
}

/** One screen: its markup, the handlers it wires into a fresh copy, and its show steps. */
export interface Screen {
  readonly pageId: PageId;
  /** Builds a fresh copy of the screen, wired and not yet shown. */
  build(): HTMLElement;
  /** The owning steps that run each time the screen has been shown, once. */
  show?(root: HTMLElement): void | Promise<void>;
}

/** The screens this build has, loaded on first use so that the login screen stays light. */
export type ScreenTable = Partial<Record<PageId, () => Promise<Screen>>>;

/** A fresh element from a screen's static markup; service values are never part of it. */
export function elementFromMarkup(markup: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = markup.trim();
  const element = template.content.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('A screen markup must have one root element.');
  return element;
}
