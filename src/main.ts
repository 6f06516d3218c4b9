import './styles.css';
import { setAppActions } from './shell/appActions';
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
import { startLanguage } from './texts/language';

// Every signed-in screen is loaded on first use, so the login screen carries none of them.
const screenTable = {
  index: () => Promise.resolve(indexScreen),
  register: () => import('./signin/register').then((m) => m.registerScreen),
  resetPassword: () => import('./signin/resetPassword').then((m) => m.resetPasswordScreen),
  accountSummary: () => import('./accounts/accountSummary').then((m) => m.accountSummaryScreen),
  accountOverview: () => import('./accounts/accountOverview').then((m) => m.accountOverviewScreen),
  noAccess: () => import('./accounts/noAccess').then((m) => m.noAccessScreen),
  addAccount: () => import('./accounts/addAccount').then((m) => m.addAccountScreen),
  billHistoryUsage: () => import('./billing/billHistoryUsage').then((m) => m.billHistoryUsageScreen),
  paymentHistory: () => import('./billing/paymentHistory').then((m) => m.paymentHistoryScreen),
  payBill: () => import('./payment/payBill').then((m) => m.payBillScreen),
  autoPay: () => import('./autopay/autoPay').then((m) => m.autoPayScreen),
  viewAlerts: () => import('./alerts/viewAlerts').then((m) => m.viewAlertsScreen),
  customerSupport: () => import('./support/customerSupport').then((m) => m.customerSupportScreen),
  powerOutage: () => import('./support/powerOutage').then((m) => m.powerOutageScreen),
  reportOutages: () => import('./support/reportOutages').then((m) => m.reportOutagesScreen),
  billExplanation: () => import('./support/billExplanation').then((m) => m.billExplanationScreen),
  paymentOptions: () => import('./support/paymentOptions').then((m) => m.paymentOptionsScreen),
  myProfile: () => import('./signin/myProfile').then((m) => m.myProfileScreen),
  updatePassword: () => import('./signin/updatePassword').then((m) => m.updatePasswordScreen),
  updateEmail: () => import('./signin/updateEmail').then((m) => m.updateEmailScreen),
  updateContact: () => import('./signin/updateContact').then((m) => m.updateContactScreen),
} satisfies CompleteScreenTable;

/** An action whose subsystem is loaded on its first use; it settles when the action has. */
function lazy<M>(load: () => Promise<M>, act: (module: M) => Promise<void>): () => Promise<void> {
  return async () => {
    await act(await load());
  };
}

const accountCount = () => import('./accounts/accountCount');
const accountOverview = () => import('./accounts/accountOverview');
const billHistoryUsage = () => import('./billing/billHistoryUsage');
const paymentHistory = () => import('./billing/paymentHistory');
const payBill = () => import('./payment/payBill');
const autoPay = () => import('./autopay/autoPay');

setAppActions(
  {
    goToMyAccounts: lazy(accountCount, (m) => m.goToMyAccounts()),
    goToAddAccount: lazy(
      () => import('./accounts/addAccount'),
      (m) => m.goToAddAccount(),
    ),
    goToAlerts: lazy(
      () => import('./alerts/viewAlerts'),
      (m) => m.goToAlerts(),
    ),
    goToCustomerSupport: lazy(
      () => import('./support/customerSupport'),
      (m) => m.goToCustomerSupport(),
    ),
    goToPowerOutage: lazy(
      () => import('./support/powerOutage'),
      (m) => m.goToPowerOutage(),
    ),
    goToReportOutages: lazy(
      () => import('./support/reportOutages'),
      (m) => m.goToReportOutages(),
    ),
    goToBillExplanation: lazy(
      () => import('./support/billExplanation'),
      (m) => m.goToBillExplanation(),
    ),
    goToPaymentOptions: lazy(
      () => import('./support/paymentOptions'),
      (m) => m.goToPaymentOptions(),
    ),
    getBillHistory: lazy(billHistoryUsage, (m) => m.getBillHistory()),
    getPaymentHistory: lazy(paymentHistory, (m) => m.getPaymentHistory()),
    goToPayBill: lazy(payBill, (m) => m.goToPayBill()),
    goToAutoPay: lazy(autoPay, (m) => m.goToAutoPay()),
    goToMyProfile: lazy(
      () => import('./signin/myProfile'),
      (m) => m.goToMyProfile(),
    ),
    goToUpdatePassword: lazy(
      () => import('./signin/updatePassword'),
      (m) => m.goToUpdatePassword(),
    ),
    goToUpdateEmail: lazy(
      () => import('./signin/updateEmail'),
      (m) => m.goToUpdateEmail(),
    ),
    goToUpdateContact: lazy(
      () => import('./signin/updateContact'),
      (m) => m.goToUpdateContact(),
    ),
    gotoRegister: lazy(
      () => import('./signin/register'),
      (m) => m.gotoRegister(),
    ),
    gotoResetPassword: lazy(
      () => import('./signin/resetPassword'),
      (m) => m.gotoResetPassword(),
    ),
    goToLogin,
    logout: signOut,
  },
  {
    accountOverview: lazy(accountOverview, (m) => m.showAccountDetails(session.CUST_ID)),
    billHistoryUsage: lazy(billHistoryUsage, (m) => m.getBillHistory()),
    paymentHistory: lazy(paymentHistory, (m) => m.getPaymentHistory()),
    payBill: lazy(payBill, (m) => m.goToPayBill()),
    autoPay: lazy(autoPay, (m) => m.goToAutoPay()),
  },
);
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
  await startLanguage();
  mountAppErrorPopup();
  await startNavigation(screenTable);
  if (currentPageId() === 'index') await runStartUp(loginStartUp(currentShowing()));
}

void main();
