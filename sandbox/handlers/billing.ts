import type { Bill, SandboxStore } from '../store';
import { ok, type Handler } from '../types';
import { isRefusal, signedIn, type SignedInCall } from './session';

type StoreHandler = Handler<SandboxStore>;

/** The service lists the last twelve payments. */
export const PAYMENT_HISTORY_LENGTH = 12;

function ownedAccount(caller: SignedInCall, custId: string | null): string | null {
  return custId !== null && caller.login.accounts.includes(custId) ? custId : null;
}

/** Where the sandbox serves a bill's document. */
export function billDocumentPath(custId: string, billno: string): string {
  return `/docs/bills/${encodeURIComponent(custId)}/${encodeURIComponent(billno)}.pdf`;
}

export function findBill(store: SandboxStore, custId: string, billno: string): Bill | undefined {
  return (store.bills.get(custId) ?? []).find((bill) => bill.Billno === billno);
}

const GetMyBillHistory: StoreHandler = (call, store) => {
  const caller = signedIn(call, store);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, call.query.get('bscustomerid'));
  return ok(id === null ? [] : (store.bills.get(id) ?? []));
};

/**
 * The document's address, or "ERROR" when there is none to give: an unknown bill, a bill date that is not
 * the history's own text, or a bill whose document the service cannot produce.
 */
const GetBillPDF: StoreHandler = (call, store) => {
  const caller = signedIn(call, store);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, call.query.get('BSCustomerID'));
  const billno = call.query.get('BillNo') ?? '';
  const bill = id === null ? undefined : findBill(store, id, billno);
  if (
    id === null ||
    !bill ||
    bill.BillDate !== call.query.get('BillDate') ||
    store.billPdfErrors.has(billno)
  ) {
    return ok({ myMsg: 'ERROR', myReturn: 'False' });
  }
  return ok({
    myMsg: `${store.origins.ACCOUNT_SERVICE ?? ''}${billDocumentPath(id, billno)}`,
    myReturn: 'True',
  });
};

const GetMyPaymentHistory: StoreHandler = (call, store) => {
  const caller = signedIn(call, store);
  if (isRefusal(caller)) return caller;
  const id = ownedAccount(caller, call.query.get('bscustomerid'));
  return ok(id === null ? [] : (store.payments.get(id) ?? []).slice(0, PAYMENT_HISTORY_LENGTH));
};

export const billingHandlers: Record<string, StoreHandler> = {
  GetMyBillHistory,
  GetBillPDF,
  GetMyPaymentHistory,
};
