import type * as api from '../../src/payment/endpoints';
import type { Wire } from '../../src/shell/endpoint';
import type { ResultRecordFields } from '../../src/shell/serviceClient';
import { daysBetween, readDate, serviceToday } from '../dates';
import { dollars } from '../format';
import { HOSTED_PAGE_PATH } from '../hostedPage';
import type { SandboxState } from '../state';
import type { AccountDetails } from '../state/accounts';
import type { AcceptedPayment, HostedPageSession } from '../state/payments';
import { ok, queryOf, resultRecord, type ParamsOf, type ServiceCall } from '../types';
import type { Handler } from '../service';
import { isRefusal, signedIn } from './session';
import type { AccountHandlers } from '../appEndpoints';

/** Payments scheduled less than this many calendar days ahead are already with the bank. */
export const CANCEL_NOTICE_DAYS = 3;

export const CANCEL_TOO_LATE =
  'Due to processing time, we are unable to cancel payments within 48 hours of scheduled date.';
export const NOT_CONFIRMED = 'We could not confirm this payment with the payment page. No payment was made.';

/** A JSON body as an object whose fields are still to be checked; anything else as an object without any. */
function bodyObject(body: unknown): object {
  return typeof body === 'object' && body !== null ? body : {};
}

/** A fresh one-time page address for each request, on the hosted page's own origin. */
const GetHostedPaymentPageURL: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const request: Wire<api.HostedPageAddressRequest> = bodyObject(call.body);
  const custId = request.BillingSystemCustomerId;
  const paymentType = request.PaymentType;
  if (
    typeof custId !== 'string' ||
    !caller.login.accounts.includes(custId) ||
    (paymentType !== 'ACH' && paymentType !== 'CC')
  ) {
    return ok<api.HostedPageAddressReply>({ Results: [] });
  }
  const amount = request.PaymentAmount;
  const session = state.payments.openSession({
    custId,
    paymentType,
    transactionType: typeof request.TransactionType === 'string' ? request.TransactionType : '',
    amount: typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '',
    scheduledDate: typeof request.ScheduledPaymentDate === 'string' ? request.ScheduledPaymentDate : null,
    language: request.ForceLanguage === 'Spanish' ? 'Spanish' : 'English',
  });
  const address = `${state.origins.HOSTED_PAGE ?? ''}${HOSTED_PAGE_PATH}?sessionId=${session.sessionId}`;
  return ok<api.HostedPageAddressReply>({ Results: [{ Url: address }] });
};

const SaveHostedPaymentPageSubmitResponse: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const { pageSubmitResponseString: saved }: Wire<api.SavedPageResponse> = bodyObject(call.body);
  if (typeof saved !== 'string') return ok(false);
  state.payments.savedResponses.push(saved);
  return ok(true);
};

/** A positive amount written with digits and at most one point, as the app sends it. */
export function readAmount(text: string): number | null {
  if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 ? amount : null;
}

interface PaymentCall {
  name: api.HostedPagePaymentName;
  custId: string;
  page: HostedPageSession;
  record: ParamsOf<typeof api.GetMakePayment_ACHHPP>;
}

const METHODS = { ACH: 'ACH', CC: 'Credit Card' } as const;

export const NOT_ON_PROFILE = 'This account is not on your profile. No payment was made.';

export const AMOUNT_NOT_VALID = 'The payment amount is not valid. No payment was made.';

/** Why the service would not take a scheduled payment on that date, or null when it would. */
export function scheduleRefusal(state: SandboxState, custId: string, date: string): string | null {
  const today = serviceToday();
  if (daysBetween(today, date) < 0) return 'A payment cannot be scheduled before today.';
  const dueText = state.accounts.details.get(custId)?.CurrBillDueDate;
  const due = typeof dueText === 'string' ? readDate(dueText) : null;
  if (due !== null && daysBetween(due, date) > 0) {
    return 'A payment cannot be scheduled after the due date of your bill.';
  }
  if ((state.payments.scheduled.get(custId) ?? []).length > 0) {
    return 'This account already has a scheduled payment. No payment was scheduled.';
  }
  return null;
}

/** The account's one scheduled payment, on `date` (YYYY-MM-DD); its new reference number. */
export function addScheduled(
  state: SandboxState,
  custId: string,
  amount: number,
  method: AcceptedPayment['method'],
  date: string,
): string {
  const reference = state.payments.newReferenceNumber();
  state.payments.scheduled.set(custId, [
    {
      PaymentReferenceNumber: reference,
      ScheduledPaymentAmount: amount,
      ScheduledPaymentDate: `${date}T00:00:00`,
      ScheduledPaymentMethod: method,
    },
  ]);
  return reference;
}

/**
 * The amount due after a payment of `paid`, in whole cents: never below zero, and a credit balance (or a
 * value that is no number) stays as it was.
 */
export function amountDueAfter(
  due: AccountDetails['CurrBillAmount'] | undefined,
  paid: number,
): number | null {
  const cents = Math.round(Number(due ?? 0) * 100);
  if (!(cents > 0)) return null;
  return Math.max(0, cents - Math.round(paid * 100)) / 100;
}

/**
 * A payment taken now: it joins the account's payment history and the payments taken, and lowers what the
 * account's details say is due.
 */
export function takePaymentNow(state: SandboxState, accepted: AcceptedPayment): void {
  state.billing.recordPayment(accepted.custId, {
    PayDate: serviceToday(),
    PayAmount: accepted.amount,
    PayMethod: accepted.method,
  });
  state.payments.accepted.push(accepted);
  const details = state.accounts.details.get(accepted.custId);
  if (details === undefined) return;
  const remaining = amountDueAfter(details.CurrBillAmount, accepted.amount);
  if (remaining !== null) details.CurrBillAmount = remaining;
}

export function receivedMessage(amount: number, confirmationNumber: string): string {
  return `Thank you. Your payment of ${dollars(amount)} has been received. Confirmation number ${confirmationNumber}.`;
}

/** The reply to a payment whose confirmation number is the page's own and has not been answered yet. */
function firstReply(state: SandboxState, { name, custId, page, record }: PaymentCall): ResultRecordFields {
  const refused = (myMsg: string): ResultRecordFields => ({ myMsg, myReturn: 'False' });
  const paymentType = name.endsWith('CCHPP') ? 'CC' : 'ACH';
  if (record.get('hppsuccess') === 'false') {
    return refused('The payment page did not complete this payment. No payment was made.');
  }
  if (page.paymentType !== paymentType) {
    // A bank page's confirmation sent as a card payment (or the reverse) is not the payment the page took.
    return refused(NOT_CONFIRMED);
  }
  const amount = readAmount(record.get('Amount') ?? '');
  if (amount === null) return refused(AMOUNT_NOT_VALID);
  const confirmationNumber = record.get('confirmationNumber') ?? '';
  const method = METHODS[paymentType];
  const accepted: AcceptedPayment = {
    endpoint: name,
    custId,
    amount,
    method,
    confirmationNumber,
    scheduleDate: null,
  };

  if (name.startsWith('Schedule')) {
    const date = readDate(record.get('ScheduleDate') ?? '');
    if (date === null) return refused('The payment date is not valid. No payment was scheduled.');
    const refusal = scheduleRefusal(state, custId, date);
    if (refusal !== null) return refused(refusal);
    const reference = addScheduled(state, custId, amount, method, date);
    state.payments.accepted.push({ ...accepted, scheduleDate: date });
    return { myMsg: `Your payment has been scheduled._${reference}`, myReturn: 'True' };
  }

  takePaymentNow(state, accepted);
  return { myMsg: receivedMessage(amount, confirmationNumber), myReturn: 'True' };
}

/**
 * A payment by the hosted page's record. The confirmation number ties it to the page that took the
 * details; a second call with the same number is the same payment, answered alike and not paid again.
 */
function hostedPagePayment(name: api.HostedPagePaymentName): Handler {
  return (call: ServiceCall, state) => {
    const caller = signedIn(call, state);
    if (isRefusal(caller)) return caller;
    const record = queryOf<typeof api.GetMakePayment_ACHHPP>(call);
    const custId = record.get('BSCustomerID') ?? '';
    if (!caller.login.accounts.includes(custId)) {
      return resultRecord(false, NOT_ON_PROFILE);
    }
    const confirmationNumber = record.get('confirmationNumber') ?? '';
    const page = state.payments.sessionOfConfirmation(confirmationNumber);
    if (!page || page.custId !== custId) return resultRecord(false, NOT_CONFIRMED);
    const answered = state.payments.answered.get(confirmationNumber);
    if (answered) {
      state.payments.repeats.push({ endpoint: name, custId, confirmationNumber });
      return ok<ResultRecordFields>(answered);
    }
    const reply = firstReply(state, { name, custId, page, record });
    state.payments.answered.set(confirmationNumber, reply);
    return ok<ResultRecordFields>(reply);
  };
}

const GetSchedulePaymentHistory: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const custId = queryOf<typeof api.GetSchedulePaymentHistory>(call).get('bscustomerid') ?? '';
  return ok<api.ScheduledPaymentRecord[]>(
    caller.login.accounts.includes(custId) ? (state.payments.scheduled.get(custId) ?? []) : [],
  );
};

const CancelSchedulePayment: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.CancelSchedulePayment>(call);
  const custId = query.get('bscustomerid') ?? '';
  const reference = query.get('scheduleId') ?? '';
  const entries = caller.login.accounts.includes(custId) ? (state.payments.scheduled.get(custId) ?? []) : [];
  const entry = entries.find((one) => one.PaymentReferenceNumber === reference);
  if (!entry) return resultRecord(false, 'We could not find this scheduled payment.');
  const date = readDate(entry.ScheduledPaymentDate);
  if (date !== null && daysBetween(serviceToday(), date) < CANCEL_NOTICE_DAYS) {
    return resultRecord(false, CANCEL_TOO_LATE);
  }
  state.payments.scheduled.set(
    custId,
    entries.filter((one) => one !== entry),
  );
  return resultRecord(true, 'Your scheduled payment has been cancelled.');
};

export const paymentHandlers = {
  GetHostedPaymentPageURL,
  SaveHostedPaymentPageSubmitResponse,
  GetMakePayment_ACHHPP: hostedPagePayment('GetMakePayment_ACHHPP'),
  SchedulePayment_ACHHPP: hostedPagePayment('SchedulePayment_ACHHPP'),
  GetMakePayment_CCHPP: hostedPagePayment('GetMakePayment_CCHPP'),
  SchedulePayment_CCHPP: hostedPagePayment('SchedulePayment_CCHPP'),
  GetSchedulePaymentHistory,
  CancelSchedulePayment,
} satisfies AccountHandlers;
