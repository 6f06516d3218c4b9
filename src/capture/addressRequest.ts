import { currentLanguage } from '../texts/language';
import type { HostedPageAddressRequest } from './endpoints';

export type HostedPagePaymentType = 'ACH' | 'CC';

/** What a one-time payment asks the hosted page for. */
export function payBillAddressRequest(
  custId: string,
  paymentType: HostedPagePaymentType,
  amount: string,
  scheduleDate: string | null,
): HostedPageAddressRequest {
  return {
    BillingSystemCustomerId: custId,
    ClientApp: 'CRM Mobile App',
    PaymentType: paymentType,
    TransactionType: 'Onetime',
    PaymentAmount: amount,
    CreatedBy: 'WebJsonMobile',
    ScheduledPaymentDate: scheduleDate,
    RequestedBy: 'Mobile_9',
    ForceLanguage: currentLanguage(),
    SetupAutoPay: '',
  };
}

/** What an AutoPay enrollment asks the hosted page for: no amount, no date. */
export function autoPayAddressRequest(
  custId: string,
  paymentType: HostedPagePaymentType,
): HostedPageAddressRequest {
  return {
    BillingSystemCustomerId: custId,
    ClientApp: 'CRM Mobile App',
    PaymentType: paymentType,
    TransactionType: 'Autopay',
    PaymentAmount: 0,
    CreatedBy: 'WebJsonMobile',
    RequestedBy: 'Mobile_9',
    ForceLanguage: currentLanguage(),
  };
}
