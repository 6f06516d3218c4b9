import { hideBusyAfterDataShown } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { sendMoneyCall, unconfirmedFailure } from '../shell/moneyCall';
import { popupOf } from '../shell/popups';
import {
  asRecord,
  readResultRecord,
  resultSucceeded,
  type ResultRecordFields,
  type ServiceReply,
} from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { passOn } from '../payment/paymentRecord';
import { dropCardTokens } from '../capture/tokenizationFrame';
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
  return { custId: session.CUST_ID, username: session.USERNAME };
}

/** How a road shows the outcome of its enrollment. */
export interface EnrollmentOutcome {
  /** A card road holds a token, which a failed enrollment must not leave behind. */
  holdsToken: boolean;
  /** Any reply, or a failure: what the road must undo or empty at once. */
  replied?(): void;
  enrolled(myMsg: string): Promise<void>;
  refused(myMsg: string): void;
}

/**
 * Sends an enrollment once and shows its outcome. The app never sends it again by itself, whatever the
 * reply or its absence: the service may have enrolled the account.
 */
export async function sendEnrollment(
  showing: Showing,
  send: (signal: AbortSignal) => Promise<ServiceReply<Wire<ResultRecordFields>>>,
  outcome: EnrollmentOutcome,
): Promise<void> {
  const reply = await sendMoneyCall(showing, 'enrollment', () => send(showing.signal));
  if (reply.kind === 'left') return;
  outcome.replied?.();
  if (reply.kind !== 'ok') {
    if (outcome.holdsToken) dropCardTokens();
    unconfirmedFailure(reply, popupOf(showing, 'autPayErrorPopup'), 'enrollment');
    return;
  }
  const result = readResultRecord(reply.body);
  if (resultSucceeded(result)) {
    await outcome.enrolled(result.myMsg);
  } else {
    if (outcome.holdsToken) dropCardTokens();
    outcome.refused(result.myMsg);
  }
  hideBusyAfterDataShown();
}
