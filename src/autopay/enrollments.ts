import type { Wire } from '../shell/endpoint';
import { sendMoneyOnce, type MoneyOutcome, type TokenHolder } from '../capture/moneyCall';
import { asRecord, type ResultRecordFields, type ServiceReply } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { passOn } from '../capture/captureMessages';
import type { EnrollmentRequest } from './endpoints';

/** Who enrolls: the account and the signed-in user. */
export interface EnrollmentIds {
  custId: string;
  username: string;
}

/** The hosted page's outcome as an enrollment passes it on: its flags as they came, its number only as "there is one". */
function pageOutcome(message: ReceivedCompletion) {
  const { confirmationNo } = message;
  return {
    hPPSchedulePayment: '',
    hPPSuccess: passOn(message.success),
    hPPPaymentCompleted: passOn(message.paymentCompleted),
    hPPConfirmationNo: typeof confirmationNo === 'string' && confirmationNo !== '' ? true : undefined,
    hPPAutopayCompleted: passOn(message.autopayCompleted),
  };
}

export function bankEnrollmentRequest(
  message: ReceivedCompletion,
  ids: EnrollmentIds,
): EnrollmentRequest<'InsertAutoACHPaymentHPP'> {
  const captured = asRecord(message.chaseResult);
  return {
    bscustomerid: ids.custId,
    customername: '',
    depositorybankname: '',
    transitABAnumber: '',
    accountnumber: passOn(captured.accountNumber),
    username: ids.username,
    hPPPaymentType: 'ACH',
    hPPTransactionType: 'autopay',
    ...pageOutcome(message),
  };
}

export function hostedCardEnrollmentRequest(
  message: ReceivedCompletion,
  ids: EnrollmentIds,
): EnrollmentRequest<'InsertAutoCreditCardPaymentHPP'> {
  const captured = asRecord(message.chaseResult);
  return {
    bscustomerid: ids.custId,
    customername: passOn(captured.name),
    cardholdername: passOn(captured.name),
    cardtype: passOn(captured.type),
    username: ids.username,
    expMM: passOn(captured.expMonth),
    expYYYY: passOn(captured.expYear),
    hPPPaymentType: 'CC',
    hPPTransactionType: 'autopay',
    ...pageOutcome(message),
    cardNo: passOn(captured.cardNumber),
  };
}

/** A card known by a token: the tokenization page's data key or the processor's customer reference. */
export interface TokenCard {
  name: string;
  cardType: string;
  token: string;
  month: string;
  year: string;
  zip: string;
  /** The number as the processor's form showed it; empty for a tokenized number. */
  cardNumber: string;
}

export function tokenEnrollmentRequest(
  card: TokenCard,
  ids: EnrollmentIds,
): EnrollmentRequest<'InsertAutoCreditCardPaymentZUvovo'> {
  return {
    bscustomerid: ids.custId,
    customername: card.name,
    cardholdername: card.name,
    cardtype: card.cardType,
    cardbillingstreet: '',
    cardbillingcity: '',
    cardbillingstate: '',
    cardbillingzip: card.zip,
    username: ids.username,
    cctoken: card.token,
    expMM: card.month,
    expYYYY: card.year,
    cardNo: card.cardNumber,
  };
}

/** A card typed whole into the app's form. */
export interface PlainCard {
  name: string;
  cardNumber: string;
  month: string;
  year: string;
  cardType: string;
  cardCode: string;
  zip: string;
}

export function plainEnrollmentRequest(
  card: PlainCard,
  ids: EnrollmentIds,
): EnrollmentRequest<'InsertAutoCreditCardPayment'> {
  return {
    bscustomerid: ids.custId,
    customername: card.name,
    cardholdername: card.name,
    creditcardnumber: card.cardNumber,
    cardexpmonth: card.month,
    cardexpyear: card.year,
    cardtype: card.cardType,
    cardcode: card.cardCode,
    cardbillingstreet: '',
    cardbillingcity: '',
    cardbillingstate: '',
    cardbillingzip: card.zip,
    username: ids.username,
  };
}

export function enrollmentIds(): EnrollmentIds {
  return { custId: session.ACCOUNT.CUST_ID, username: session.USERNAME };
}

/**
 * Sends an enrollment once, of a card whose last four digits the app saw (empty for a bank account or a card
 * it never saw). Its outcome is the screen's to show (`autoPayOutcomes.ts`).
 */
export function sendEnrollment(
  showing: Showing,
  send: (signal: AbortSignal) => Promise<ServiceReply<Wire<ResultRecordFields>>>,
  payment: TokenHolder,
  lastFour = '',
): Promise<MoneyOutcome> {
  const sent = { amount: '', date: '', lastFour };
  return sendMoneyOnce(showing, { action: 'enrollment', scheduled: false, sent, send }, payment);
}
