import type { PageId } from './screens';

/** What the header, the menu and Back do; each subsystem's opening operations, handed to the shell at start. */
export const APP_ACTION_NAMES = [
  'goToMyAccounts',
  'goToCustomerSupport',
  'goToReportOutages',
  'goToBillExplanation',
  'goToPaymentOptions',
  'goToPowerOutage',
  'goToAlerts',
  'goToMyProfile',
  'goToUpdatePassword',
  'goToUpdateEmail',
  'goToUpdateContact',
  'goToAddAccount',
  'getBillHistory',
  'getPaymentHistory',
  'goToAutoPay',
  'goToPayBill',
  'logout',
  'gotoRegister',
  'gotoResetPassword',
  'goToLogin',
] as const;

export type AppActionName = (typeof APP_ACTION_NAMES)[number];

/** Each settles when what it started has settled, so the control that ran it stays disabled until then. */
export type AppActions = Record<AppActionName, () => Promise<void>>;

/**
 * The screens that Back reopens through their opening operation, so that they show fresh data; every
 * other screen is changed to directly.
 */
export const REOPENED_PAGES = [
  'accountOverview',
  'billHistoryUsage',
  'paymentHistory',
  'payBill',
  'autoPay',
] as const satisfies readonly PageId[];

export type ReopenedPageId = (typeof REOPENED_PAGES)[number];

export type Reopeners = Record<ReopenedPageId, () => Promise<void>>;

let actions: AppActions | null = null;
let reopeners: Reopeners | null = null;

export function setAppActions(given: AppActions): void {
  actions = given;
}

export function setReopeners(given: Reopeners): void {
  reopeners = given;
}

// Both tables are handed over before the first screen is shown, so no control can run ahead of them.
function installed<T>(table: T | null): T {
  if (table === null) throw new Error('The shell was asked for an action before start-up handed them over.');
  return table;
}

export function runAppAction(name: AppActionName): Promise<void> {
  return installed(actions)[name]();
}

function isAppActionName(value: unknown): value is AppActionName {
  return (APP_ACTION_NAMES as readonly unknown[]).includes(value);
}

/** The attribute that has the header wiring run an action when its control is tapped. */
export function actionAttribute(name: AppActionName): string {
  return ` data-action="${name}"`;
}

/** The action a control's attribute names; a name no action has is a fault of the markup, not of the tap. */
export function actionNamed(value: string | undefined): AppActionName {
  if (!isAppActionName(value)) throw new Error(`No app action is named ${JSON.stringify(value)}.`);
  return value;
}

function isReopened(pageId: PageId): pageId is ReopenedPageId {
  return (REOPENED_PAGES as readonly PageId[]).includes(pageId);
}

export function reopenerOf(pageId: PageId): (() => Promise<void>) | undefined {
  return isReopened(pageId) ? installed(reopeners)[pageId] : undefined;
}

export function reopen(pageId: ReopenedPageId): Promise<void> {
  return installed(reopeners)[pageId]();
}
