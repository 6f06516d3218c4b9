import type { EndpointParams } from '../shell/endpoint';
import { asRecord, type ParamValue } from '../shell/serviceClient';
import { passOn, type ReceivedCompletion } from '../capture/captureMessages';
import type { CapturedMethod } from '../capture/paymentUnderWay';
import type { PAYMENT_RECORD_PARAMS } from './paymentRecordParams';

/** The payment record as a hosted-page payment call sends it; the Session fills the caller id. */
export type PaymentRecord = EndpointParams<(typeof PAYMENT_RECORD_PARAMS)[number], 'CallerID'>;

export interface PaymentContext {
  /** The chosen amount, normalised. */
  amount: string;
  custId: string;
  /** The chosen date as the control gave it for a scheduled payment; null for a payment made now. */
  scheduleDate: string | null;
}

/** Builds the record from a completion message; the page's flags are passed on, not judged. */
export function buildPaymentRecord(
  message: ReceivedCompletion,
  method: CapturedMethod,
  context: PaymentContext,
): PaymentRecord {
  const captured = asRecord(message.chaseResult);
  const card = (field: string): ParamValue => (method === 'card' ? passOn(captured[field]) : '');
  const confirmationNo = message.confirmationNo;
  const confirmed = typeof confirmationNo === 'string' && confirmationNo !== '';
  const scheduled = context.scheduleDate !== null;
  return {
    AccountNumber: passOn(captured.accountNumber),
    RoutingNumber: '',
    Amount: context.amount,
    BSCustomerID: context.custId,
    FName: card('firstName'),
    LName: card('lastName'),
    Addr1: card('address1'),
    City: card('city'),
    Zip: card('postalCode'),
    UseAcctOnFile: false,
    SetupAutoPay: '',
    AchOrCardType: '',
    EmailTo: '',
    ScheduleDate: context.scheduleDate ?? undefined,
    token: passOn(captured.token),
    confirmationNumber: confirmed ? confirmationNo : undefined,
    // The service takes "ACH" here for card payments as well.
    hpppaymentType: 'ACH',
    hpptransactionType: 'Onetime',
    hppschedulePayment: scheduled,
    hppsuccess: passOn(message.success),
    hpppaymentCompleted: passOn(message.paymentCompleted),
    hppconfirmationNo: confirmed ? true : undefined,
    hppautopayCompleted: passOn(message.autopayCompleted),
    ctiPINlessDebitCard: passOn(captured.ctiPINlessDebitCard),
    address2: passOn(captured.address2),
    useCConFile: false,
    cardtype: card('type'),
    cardNo: card('cardNumber'),
    expMM: card('expMonth'),
    expYYYY: card('expYear'),
  };
}
