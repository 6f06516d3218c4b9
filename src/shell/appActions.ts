import type { PageId } from './screens';

/** What the header, the menu and Back do; each subsystem's opening operations, handed to the shell at start. */
export interface AppActions {
  goToMyAccounts(): void;
  goToCustomerSupport(): void;
  goToReportOutages(): void;
  goToBillExplanation(): void;
  goToPaymentOptions(): void;
  goToPowerOutage(): void;
  goToAlerts(): void;
  goToMyProfile(): void;
  goToUpdatePassword(): void;
  goToAddAccount(): void;
  getBillHistory(): void;
  getPaymentHistory(): void;
  goToAutoPay(): void;
  goToPayBill(): void;
  logout(): void;
}

export type AppActionName = keyof AppActions;

let actions: Partial<AppActions> = {};
let reopeners: Partial<Record<PageId, () => void>> = {};

/**
 * `reopen` names the screens that Back reopens through their opening operation, so that they show fresh
 * data; every other screen is changed to directly.
 */
export function setAppActions(given: Partial<AppActions>, reopen: Partial<Record<PageId, () => void>>): void {
  actions = given;
  reopeners = reopen;
}

export function appAction(name: AppActionName): (() => void) | undefined {
  return actions[name];
}

export function reopenerOf(pageId: PageId): (() => void) | undefined {
  return reopeners[pageId];
}
