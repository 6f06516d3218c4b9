export { SPANISH_ACCOUNTS } from './accounts';
export { SPANISH_AUTOPAY } from './autopay';
export { SPANISH_BILLING } from './billing';
export { SPANISH_NEXT_BILL } from './nextBill';
export { SPANISH_PAYMENT } from './payment';
export { SPANISH_SHELL } from './shell';
export { SPANISH_SIGNIN } from './signin';
