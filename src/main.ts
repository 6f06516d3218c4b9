import './styles.css';
import { setAppActions, setReopeners, type AppActions, type Reopeners } from './shell/appActions';
import { installBridge } from './shell/bridge';
import { createWebBridge } from './shell/bridgeWeb';
import { currentPageId, currentShowing, startNavigation } from './shell/navigation';
import { mountAppErrorPopup } from './shell/popups';
import { goToLogin, setSignOutAction, signOut } from './shell/restart';
import type { CompleteScreenTable } from './shell/screens';
import { session } from './shell/session';
import { runStartUp } from './shell/startup';
import { indexScreen, loginStartUp } from './signin/index';
import { logout } from './signin/logout';
import { startLanguage } from './shell/languageChoice';
import { trackInputModality } from './shell/inputModality';

// Every signed-in screen is loaded on first use, so the login screen carries none of them. Each lazy file
// is reached through one module, so the start-up code names it once.
const accountFile = () => import('./accountFile');
const paymentFile = () => import('./paymentFile');

const screenTable = {
  index: () => Promise.resolve(indexScreen),
  register: () => accountFile().then((m) => m.registerScreen),
  resetPassword: () => accountFile().then((m) => m.resetPasswordScreen),
  accountSummary: () => accountFile().then((m) => m.accountSummaryScreen),
  accountOverview: () => accountFile().then((m) => m.accountOverviewScreen),
  noAccess: () => accountFile().then((m) => m.noAccessScreen),
  addAccount: () => accountFile().then((m) => m.addAccountScreen),
  billHistoryUsage: () => accountFile().then((m) => m.billHistoryUsageScreen),
  paymentHistory: () => accountFile().then((m) => m.paymentHistoryScreen),
  payBill: () => paymentFile().then((m) => m.payBillScreen),
  autoPay: () => paymentFile().then((m) => m.autoPayScreen),
  viewAlerts: () => accountFile().then((m) => m.viewAlertsScreen),
  customerSupport: () => accountFile().then((m) => m.customerSupportScreen),
  powerOutage: () => accountFile().then((m) => m.powerOutageScreen),
  reportOutages: () => accountFile().then((m) => m.reportOutagesScreen),
  billExplanation: () => accountFile().then((m) => m.billExplanationScreen),
  paymentOptions: () => accountFile().then((m) => m.paymentOptionsScreen),
  myProfile: () => accountFile().then((m) => m.myProfileScreen),
  updatePassword: () => accountFile().then((m) => m.updatePasswordScreen),
  updateEmail: () => accountFile().then((m) => m.updateEmailScreen),
  updateContact: () => accountFile().then((m) => m.updateContactScreen),
} satisfies CompleteScreenTable;

/** An action whose subsystem is loaded on its first use; it settles when the action has. */
function lazy<M>(load: () => Promise<M>, act: (module: M) => Promise<void>): () => Promise<void> {
  return async () => {
    await act(await load());
  };
}

const appActions = {
  goToMyAccounts: lazy(accountFile, (m) => m.goToMyAccounts()),
  goToAddAccount: lazy(accountFile, (m) => m.goToAddAccount()),
  goToAlerts: lazy(accountFile, (m) => m.goToAlerts()),
  goToCustomerSupport: lazy(accountFile, (m) => m.goToCustomerSupport()),
  goToPowerOutage: lazy(accountFile, (m) => m.goToPowerOutage()),
  goToReportOutages: lazy(accountFile, (m) => m.goToReportOutages()),
  goToBillExplanation: lazy(accountFile, (m) => m.goToBillExplanation()),
  goToPaymentOptions: lazy(accountFile, (m) => m.goToPaymentOptions()),
  getBillHistory: lazy(accountFile, (m) => m.getBillHistory()),
  getPaymentHistory: lazy(accountFile, (m) => m.getPaymentHistory()),
  goToPayBill: lazy(paymentFile, (m) => m.goToPayBill()),
  goToAutoPay: lazy(paymentFile, (m) => m.goToAutoPay()),
  goToMyProfile: lazy(accountFile, (m) => m.goToMyProfile()),
  goToUpdatePassword: lazy(accountFile, (m) => m.goToUpdatePassword()),
  goToUpdateEmail: lazy(accountFile, (m) => m.goToUpdateEmail()),
  goToUpdateContact: lazy(accountFile, (m) => m.goToUpdateContact()),
  gotoRegister: lazy(accountFile, (m) => m.gotoRegister()),
  gotoResetPassword: lazy(accountFile, (m) => m.gotoResetPassword()),
  goToLogin,
  logout: signOut,
} satisfies AppActions;

const reopeners = {
  accountOverview: lazy(accountFile, (m) => m.showAccountDetails(session.ACCOUNT.CUST_ID)),
  billHistoryUsage: lazy(accountFile, (m) => m.getBillHistory()),
  paymentHistory: lazy(accountFile, (m) => m.getPaymentHistory()),
  payBill: lazy(paymentFile, (m) => m.goToPayBill()),
  autoPay: lazy(paymentFile, (m) => m.goToAutoPay()),
} satisfies Reopeners;

setAppActions(appActions);
setReopeners(reopeners);
setSignOutAction(logout);

declare global {
  interface Window {
    /** Put there by the phone shell before the app runs; a browser has none. */
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/** A browser build loads none of the phone bridge: the shell's own global says where the app runs. */
function runsInPhoneShell(): boolean {
  return window.Capacitor?.isNativePlatform?.() === true;
}

/**
 * In a browser, a service worker keeps the build's own files, so a repeat visit loads only service calls
 * and an installed app starts without the network. It registers once the page has loaded, not to compete
 * with start-up; where it cannot register (a private window, an insecure origin) the app runs as before.
 */
function keepAppFilesOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener(
    'load',
    () => {
      navigator.serviceWorker.register('./sw.js').catch(() => undefined);
    },
    { once: true },
  );
}

async function main(): Promise<void> {
  const native = runsInPhoneShell();
  installBridge(native ? (await import('./shell/bridgeNative')).createNativeBridge() : createWebBridge());
  if (!native) keepAppFilesOffline();
  trackInputModality();
  await startLanguage();
  mountAppErrorPopup();
  await startNavigation(screenTable);
  if (currentPageId() === 'index') await runStartUp(loginStartUp(currentShowing()));
}

void main();
