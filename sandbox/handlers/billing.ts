import { ok, type Handler } from '../types';
import { isRefusal, signedIn, type SignedInCall } from './session';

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
  const id = ownedAccount(caller, call.query.get('bscustomerid'));
  return ok(id === null ? [] : (state.billing.bills.get(id) ?? []));
};

/**
 * The document's address, or "ERROR" when there is none to give: an unknown bill, a bill date that is not
 * the history's own text, or a bill whose document the service cannot produce.
 */
const GetBillPDF: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, call.query.get('BSCustomerID'));
  const billno = call.query.get('BillNo') ?? '';
  const bill = id === null ? undefined : state.billing.findBill(id, billno);
  if (
    id === null ||
    !bill ||
    bill.BillDate !== call.query.get('BillDate') ||
    state.billing.pdfErrors.has(billno)
  ) {
    return ok({ myMsg: 'ERROR', myReturn: 'False' });
  }
  return ok({
    myMsg: `${state.origins.ACCOUNT_SERVICE ?? ''}${billDocumentPath(id, billno)}`,
    myReturn: 'True',
  });
};

const GetMyPaymentHistory: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, call.query.get('bscustomerid'));
  return ok(id === null ? [] : (state.billing.payments.get(id) ?? []).slice(0, PAYMENT_HISTORY_LENGTH));
};

export const billingHandlers: Record<string, Handler> = {
  GetMyBillHistory,
  GetBillPDF,
  GetMyPaymentHistory,
};
