/** What start-up loads of this file on first use: its screens and their opening operations. */
export { autoPayScreen, goToAutoPay } from './autopay/autoPay';
export { goToPayBill, payBillScreen } from './payment/payBill';
