import { formatAmount, longDate } from '../shell/format';
import type { Wire } from '../shell/endpoint';
import { textOf } from '../shell/serviceClient';
import { tr } from '../texts/language';
import { readCalendarDate, writtenWithoutZeros } from './amountDate';
import { session } from '../shell/session';
import type { ServiceReply } from '../shell/serviceClient';
import { GetSchedulePaymentHistory, type ScheduledPaymentRecord } from './endpoints';

/** The scheduled payments of the account on view, as the overview and the pay-bill screen read them. */
/** The account's scheduled payments, as the service lists them. */
export type ScheduledRead = ReturnType<typeof readScheduledPayments>;

export function readScheduledPayments(
  signal: AbortSignal,
): Promise<ServiceReply<Wire<ScheduledPaymentRecord>[]>> {
  return GetSchedulePaymentHistory(
    { bscustomerid: session.ACCOUNT.CUST_ID, companyid: session.COMPANY_ID },
    signal,
  );
}

/** One scheduled payment as the box shows it and the cancellation sends it back. */
export interface ScheduledPaymentEntry {
  referenceNumber: string;
  /** Written "$ 1,234.50". */
  amount: string;
  /** Written 5/7/2025; empty when the service's text is no date. */
  date: string;
  method: string;
}

export function scheduledPaymentEntry(record: Wire<ScheduledPaymentRecord>): ScheduledPaymentEntry {
  const date = readCalendarDate(textOf(record.ScheduledPaymentDate));
  return {
    referenceNumber: textOf(record.PaymentReferenceNumber),
    amount: formatAmount(textOf(record.ScheduledPaymentAmount)),
    date: date ? writtenWithoutZeros(date) : '',
    method: textOf(record.ScheduledPaymentMethod),
  };
}

/** The scheduled day written out ("Wed, Jan 13, 2027"); empty when the service's text is no date. */
export function scheduledDay(entry: ScheduledPaymentEntry): string {
  const day = readCalendarDate(entry.date);
  return day ? longDate(day) : '';
}

/** The method as the receipt words it: a bank account, or a card. */
export function scheduledMethod(entry: ScheduledPaymentEntry): string {
  return entry.method.toUpperCase() === 'ACH' ? tr('bank account') : tr('card');
}
