/** What start-up loads of this file on first use: its screens and their opening operations. */
import { setNextBillBlock } from './accounts/overviewNextBill';
import { overviewNextBill } from './billing/nextBill';

export { goToMyAccounts } from './accounts/accountCount';
export { accountOverviewScreen, showAccountDetails } from './accounts/accountOverview';
export { accountSummaryScreen } from './accounts/accountSummary';
export { addAccountScreen, goToAddAccount } from './accounts/addAccount';
export { noAccessScreen } from './accounts/noAccess';
export { goToAlerts, viewAlertsScreen } from './alerts/viewAlerts';
export { billHistoryUsageScreen, getBillHistory } from './billing/billHistoryUsage';
export { getPaymentHistory, paymentHistoryScreen } from './billing/paymentHistory';
export { goToMyProfile, myProfileScreen } from './signin/myProfile';
export { gotoRegister, registerScreen } from './signin/register';
export { gotoResetPassword, resetPasswordScreen } from './signin/resetPassword';
export { goToUpdateContact, updateContactScreen } from './signin/updateContact';
export { goToUpdateEmail, updateEmailScreen } from './signin/updateEmail';
export { goToUpdatePassword, updatePasswordScreen } from './signin/updatePassword';
export { billExplanationScreen, goToBillExplanation } from './support/billExplanation';
export { customerSupportScreen, goToCustomerSupport } from './support/customerSupport';
export { goToPaymentOptions, paymentOptionsScreen } from './support/paymentOptions';
export { goToPowerOutage, powerOutageScreen } from './support/powerOutage';
export { goToReportOutages, reportOutagesScreen } from './support/reportOutages';

// The overview tells the next bill from the bill history, which the billing folder owns.
setNextBillBlock(overviewNextBill);
