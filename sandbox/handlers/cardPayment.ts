/*
 * Takes card payments, made now or scheduled, by token or by plain card number. cardPayment wraps
 * both endpoints: it checks the caller and the account, then looks in state.payments.cardAnswers
 * for an earlier answer under the call's key. Only when there is none does firstAnswer validate
 * the request, change the payment state and produce the answer that is then stored. Amount
 * parsing, schedule rules and the bookkeeping of a payment come from the payment handlers, so card
 * and hosted page payments follow the same rules.
 */
import type { ResultRecordFields } from '../../src/shell/serviceClient';
import { hasExpired, isCardNumber, isExpiry, REFUSED_CARD_NUMBER } from '../cards';
import { readDate } from '../dates';
import type { SandboxState } from '../state';
import type { CardPaymentAnswer } from '../state/payments';
import { ok, resultRecord } from '../types';
import type { Handler } from '../service';
import {
  addScheduled,
  AMOUNT_NOT_VALID,
  NOT_ON_PROFILE,
  readAmount,
  receivedMessage,
  scheduleRefusal,
  takePaymentNow,
} from './payment';
import { isRefusal, signedIn } from './session';
import { CARD_PAYMENT_PARAMS, type CardPaymentName } from '../../src/payment/cardPaymentParams';

export type CardPaymentRequest = Record<(typeof CARD_PAYMENT_PARAMS)[number], string>;

export const CARD_NOT_VERIFIED = 'We could not verify this card. No payment was made.';
export const CARD_DECLINED = 'Your card was declined. No payment was made.';
export const CARD_NUMBER_NOT_VALID = 'The card number is not valid. No payment was made.';
export const CARD_CODE_NOT_VALID = 'The card code is not valid. No payment was made.';
export const EXPIRY_NOT_VALID = 'The expiry date is not valid. No payment was made.';
export const CARD_EXPIRED = 'This card has expired. No payment was made.';
export const ZIP_NOT_VALID = 'The billing ZIP code is not valid. No payment was made.';
export const SCHEDULE_DATE_NOT_VALID = 'The payment date is not valid. No payment was scheduled.';

/** Month/day/year without leading zeros, as the app writes a scheduled card payment's date. */
const SCHEDULE_DATE = /^[1-9]\d?\/[1-9]\d?\/\d{4}$/;

/**
 * Fills every parameter name, with "" for one that was not sent, so later checks compare with ""
 * and never meet undefined or surrounding spaces.
 */
function requestOf(query: URLSearchParams): CardPaymentRequest {
  const request = {} as CardPaymentRequest;
  for (const name of CARD_PAYMENT_PARAMS) request[name] = (query.get(name) ?? '').trim();
  return request;
}

/** The card the call pays with, or why it cannot pay with it. */
function cardOf(state: SandboxState, request: CardPaymentRequest): { number: string } | { refusal: string } {
  const { CCToken, cardno, CVV, expmm, expyyyy } = request;
  // A token takes precedence: when one is sent, the plain number and code are not looked at, even
  // if the token fails to verify.
  if (CCToken !== '')
    return state.cards.verifiedCard(CCToken, expmm, expyyyy) ?? { refusal: CARD_NOT_VERIFIED };
  if (!isCardNumber(cardno)) return { refusal: CARD_NUMBER_NOT_VALID };
  if (!/^\d{3,4}$/.test(CVV)) return { refusal: CARD_CODE_NOT_VALID };
  return { number: cardno };
}

/**
 * Runs every check before the first state change, so a refused call leaves no payment, schedule
 * entry or used-up number behind. The order of the checks decides which message a request with
 * several faults receives.
 */
function firstAnswer(
  state: SandboxState,
  name: CardPaymentName,
  request: CardPaymentRequest,
): CardPaymentAnswer {
  const refused = (myMsg: string): CardPaymentAnswer => ({
    reply: { myMsg, myReturn: 'False' },
    confirmationNumber: '',
  });
  const { bscustomerid: custId, expmm, expyyyy } = request;
  const amount = readAmount(request.amount);
  if (amount === null) return refused(AMOUNT_NOT_VALID);
  if (!/^\d{5}$/.test(request.zip)) return refused(ZIP_NOT_VALID);
  // The expiry's form is checked first, so hasExpired only sees a month and year that isExpiry
  // accepted.
  if (!isExpiry(expmm, expyyyy)) return refused(EXPIRY_NOT_VALID);
  if (hasExpired(expmm, expyyyy)) return refused(CARD_EXPIRED);
  const card = cardOf(state, request);
  if ('refusal' in card) return refused(card.refusal);
  // Tested on the number cardOf found, so a token standing for the refused card is declined just
  // like the typed number.
  if (card.number === REFUSED_CARD_NUMBER) return refused(CARD_DECLINED);

  const method = 'Credit Card';
  if (name === 'SchedulePayment_CC') {
    // The pattern admits "3/5/2030" but not "03/05/2030"; readDate then has to accept the date as
    // well, and its result is what the schedule rules and the records use.
    const date = SCHEDULE_DATE.test(request.scheduleDate) ? readDate(request.scheduleDate) : null;
    if (date === null) return refused(SCHEDULE_DATE_NOT_VALID);
    const refusal = scheduleRefusal(state, custId, date);
    if (refusal !== null) return refused(refusal);
    const reference = addScheduled(state, custId, amount, method, date);
    // Recorded here directly because takePaymentNow would also add to the payment history and
    // lower the amount due, which a scheduled payment does not do yet.
    state.payments.accepted.push({
      endpoint: name,
      custId,
      amount,
      method,
      confirmationNumber: reference,
      scheduleDate: date,
    });
    // These two calls answer a scheduled payment with its reference number alone.
    return { reply: { myMsg: reference, myReturn: 'True' }, confirmationNumber: reference };
  }

  const confirmationNumber = state.payments.newConfirmationNumber();
  takePaymentNow(state, {
    endpoint: name,
    custId,
    amount,
    method,
    confirmationNumber,
    scheduleDate: null,
  });
  return {
    reply: { myMsg: receivedMessage(amount, confirmationNumber), myReturn: 'True' },
    confirmationNumber,
  };
}

/**
 * A card payment by a token (the tokenization page's data key or the processor form's customer reference)
 * or by the plain card number and code. A call that repeats an answered unique id, or without one an
 * answered token, is the same payment: it gets the first answer and pays nothing more.
 */
function cardPayment(name: CardPaymentName): Handler {
  return (call, state) => {
    const caller = signedIn(call, state);
    if (isRefusal(caller)) return caller;
    const request = requestOf(call.query);
    const custId = request.bscustomerid;
    if (!caller.login.accounts.includes(custId)) return resultRecord(false, NOT_ON_PROFILE);
    // The unique id wins over the token, so two calls with the same token but different unique ids
    // are two payments. A plain card call without a unique id has the key "", which is neither
    // looked up nor stored.
    const key = request.uniqueId || request.CCToken;
    const answered = key === '' ? undefined : state.payments.cardAnswers.get(key);
    if (answered) {
      state.payments.repeats.push({
        endpoint: name,
        custId,
        confirmationNumber: answered.confirmationNumber,
      });
      return ok<ResultRecordFields>(answered.reply);
    }
    const answer = firstAnswer(state, name, request);
    // Refusals are stored too: repeating a declined call under the same key returns the same
    // refusal without checking the card again.
    if (key !== '') state.payments.cardAnswers.set(key, answer);
    return ok<ResultRecordFields>(answer.reply);
  };
}

export const cardPaymentHandlers: Record<CardPaymentName, Handler> = {
  GetMakePayment_CC: cardPayment('GetMakePayment_CC'),
  SchedulePayment_CC: cardPayment('SchedulePayment_CC'),
};
