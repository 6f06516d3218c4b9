import type { CapturedMethod } from '../capture/paymentUnderWay';
import { sendMoneyOnce, type MoneyOutcome, type SentRecord, type TokenHolder } from '../capture/moneyCall';
import type { Showing } from '../shell/showing';
import { HOSTED_PAGE_PAYMENTS, type HostedPagePaymentName } from './endpoints';
import type { ScheduledFor } from './payBillOutcomes';
import type { PaymentRecord } from './paymentRecord';

/** Where each hosted-page road shows its result. */
export const HOSTED_PAGE_ROADS: Record<CapturedMethod, { error: string; success: string }> = {
  bank: { error: 'achErrorMessage', success: 'achSuccessMessage' },
  card: { error: 'ccHPPErrorMessage', success: 'ccHPPSuccessMessage' },
};

/** The call for a payment made with a hosted page's capture. */
export function hostedPagePaymentName(method: CapturedMethod, scheduled: boolean): HostedPagePaymentName {
  if (method === 'bank') return scheduled ? 'SchedulePayment_ACHHPP' : 'GetMakePayment_ACHHPP';
  return scheduled ? 'SchedulePayment_CCHPP' : 'GetMakePayment_CCHPP';
}

/**
 * Sends a hosted-page payment once, with the payment record of the page's completion. Its outcome is the
 * screen's to show.
 */
export function sendHostedPagePayment(
  showing: Showing,
  page: { method: CapturedMethod; record: PaymentRecord; sent: SentRecord; scheduled: ScheduledFor | null },
  payment: TokenHolder,
): Promise<MoneyOutcome> {
  const scheduled = page.scheduled !== null;
  const pay = HOSTED_PAGE_PAYMENTS[hostedPagePaymentName(page.method, scheduled)];
  return sendMoneyOnce(
    showing,
    { action: 'payment', scheduled, sent: page.sent, send: (signal) => pay(page.record, signal) },
    payment,
  );
}
