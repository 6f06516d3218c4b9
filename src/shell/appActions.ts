import type { PageId } from './screens';

/** What the header, the menu and Back do; each subsystem's opening operations, handed to the shell at start. */
/** Each settles when what it started has settled, so the control that ran it stays disabled until then. */
export interface AppActions {
  goToMyAccounts(): Promise<void>;
  goToCustomerSupport(): Promise<void>;
  goToReportOutages(): Promise<void>;
  goToBillExplanation(): Promise<void>;
  goToPaymentOptions(): Promise<void>;
  goToPowerOutage(): Promise<void>;
  goToAlerts(): Promise<void>;
  goToMyProfile(): Promise<void>;
  goToUpdatePassword(): Promise<void>;
  goToUpdateEmail(): Promise<void>;
  goToUpdateContact(): Promise<void>;
  goToAddAccount(): Promise<void>;
  getBillHistory(): Promise<void>;
  getPaymentHistory(): Promise<void>;
  goToAutoPay(): Promise<void>;
  goToPayBill(): Promise<void>;
  logout(): Promise<void>;
  gotoRegister(): Promise<void>;
  gotoResetPassword(): Promise<void>;
  goToLogin(): Promise<void>;
}

export type AppActionName = keyof AppActions;

let actions: Partial<AppActions> = {};
let reopeners: Partial<Record<PageId, () => Promise<void>>> = {};

/**
 * `reopen` names the screens that Back reopens through their opening operation, so that they show fresh
 * data; every other screen is changed to directly.
 */
export function setAppActions(
  given: Partial<AppActions>,
  reopen: Partial<Record<PageId, () => Promise<void>>>,
): void {
  actions = given;
  reopeners = reopen;
}

export function appAction(name: AppActionName): (() => Promise<void>) | undefined {
  return actions[name];
}

export function reopenerOf(pageId: PageId): (() => Promise<void>) | undefined {
  return reopeners[pageId];
}
