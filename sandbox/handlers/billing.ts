import type * as api from '../../src/billing/endpoints';
import { ok, queryOf, resultRecord } from '../types';
import type { Handler } from '../service';
import { isRefusal, signedIn, type SignedInCall } from './session';
import type { AccountHandlers } from '../appEndpoints';

/** The service lists the last twelve payments. */
export const PAYMENT_HISTORY_LENGTH = 12;

function ownedAccount(caller: SignedInCall, custId: string | null): string | null {
  return custId !== null && caller.login.accounts.includes(custId) ? custId : null;
}

/** Where the sandbox serves a bill's document. */
export function billDocumentPath(custId: string, billno: string): string {
  return `/docs/bills/${encodeURIComponent(custId)}/${encodeURIComponent(billno)}.pdf`;
}

const GetMyBillHistory: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, queryOf<typeof api.GetMyBillHistory>(call).get('bscustomerid'));
  return ok<api.BillRecord[]>(id === null ? [] : (state.billing.bills.get(id) ?? []));
};

/**
 * The document's address, or "ERROR" when there is none to give: an unknown bill, a bill date that is not
 * the history's own text, or a bill whose document the service cannot produce.
 */
const GetBillPDF: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.GetBillPDF>(call);
  const id = ownedAccount(caller, query.get('BSCustomerID'));
  const billno = query.get('BillNo') ?? '';
  const bill = id === null ? undefined : state.billing.findBill(id, billno);
  if (
    id === null ||
    !bill ||
    bill.BillDate !== query.get('BillDate') ||
    state.billing.pdfErrors.has(billno)
  ) {
    return resultRecord(false, 'ERROR');
  }
  return resultRecord(true, `${state.origins.ACCOUNT_SERVICE ?? ''}${billDocumentPath(id, billno)}`);
};

const GetMyPaymentHistory: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, queryOf<typeof api.GetMyPaymentHistory>(call).get('bscustomerid'));
  return ok<api.PaymentRecord[]>(
    id === null ? [] : (state.billing.payments.get(id) ?? []).slice(0, PAYMENT_HISTORY_LENGTH),
  );
};

export const billingHandlers = {
  GetMyBillHistory,
  GetBillPDF,
  GetMyPaymentHistory,
} satisfies AccountHandlers;
