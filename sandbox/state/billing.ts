import type { BillRecord, PaymentRecord } from '../../src/billing/endpoints';
import { readSeed, type Slice } from './seed';

/** A bill as GetMyBillHistory answers it; `BillDate` is kept in the service's own text form. */
export type Bill = BillRecord;

/** A payment as GetMyPaymentHistory answers it. */
export type Payment = PaymentRecord;

/** Each account's bills and payments. */
export class BillingSlice implements Slice {
  /** Each account's bills, newest first. */
  bills = new Map<string, Bill[]>();
  /** Bill numbers whose document the service fails to produce. */
  pdfErrors = new Set<string>();
  /** Each account's payments, newest first; add one with `recordPayment`. */
  payments = new Map<string, Payment[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const bills = readSeed('bills') as { pdfErrors: string[]; bills: Record<string, Bill[]> };
    this.bills = new Map(Object.entries(bills.bills));
    this.pdfErrors = new Set(bills.pdfErrors);
    const payments = readSeed('payments') as { payments: Record<string, Payment[]> };
    this.payments = new Map(Object.entries(payments.payments));
  }

  findBill(custId: string, billno: string): Bill | undefined {
    return (this.bills.get(custId) ?? []).find((bill) => bill.Billno === billno);
  }

  /** A payment received now: it heads the account's payment history. */
  recordPayment(custId: string, payment: Payment): void {
    this.payments.set(custId, [payment, ...(this.payments.get(custId) ?? [])]);
  }
}
