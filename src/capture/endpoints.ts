import type { Language } from '../texts/language';
import { endpoint, jsonEndpoint } from '../shell/endpoint';
import { LASTING_CHANGE_TIMEOUT_MS, type ResultRecordFields } from '../shell/serviceClient';

/** What a hosted payment page is asked for; the service reads the fields in this order. */
export interface HostedPageAddressRequest {
  BillingSystemCustomerId: string;
  ClientApp: 'CRM Mobile App';
  PaymentType: 'ACH' | 'CC';
  TransactionType: 'Onetime' | 'Autopay';
  /** The chosen amount as text for a payment ("12.00"); the number 0 for an AutoPay enrollment. */
  PaymentAmount: string | number;
  CreatedBy: 'WebJsonMobile';
  /** A payment's date as the date control gave it, null for a payment made now; absent for AutoPay. */
  ScheduledPaymentDate?: string | null;
  RequestedBy: 'Mobile_9';
  ForceLanguage: Language;
  /** Present, and empty, for a payment only. */
  SetupAutoPay?: '';
}

export interface HostedPageAddressReply {
  Results: { Url: string }[];
}

/** A fresh one-time address of the hosted payment page for one payment or enrollment. */
export const GetHostedPaymentPageURL = jsonEndpoint<HostedPageAddressRequest, HostedPageAddressReply>()({
  method: 'POST',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetHostedPaymentPageURL',
  headerSet: 'fullSession',
  awaited: false,
  params: ['CallerID'],
  callerId: 'CallerID',
  reply: 'record',
});

/** The page's completion message, kept by the service as the page wrote it. */
/** One scheduled payment of the account. */
export interface ScheduledPaymentRecord {
  PaymentReferenceNumber: string;
  ScheduledPaymentAmount: number | string;
  /** The service's own date text; read as a date. */
  ScheduledPaymentDate: string;
  ScheduledPaymentMethod: string;
}

export const GetSchedulePaymentHistory = endpoint<ScheduledPaymentRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetSchedulePaymentHistory',
  headerSet: 'lightSession',
  awaited: true,
  params: ['bscustomerid', 'companyid'],
  reply: 'records',
});

export interface SavedPageResponse {
  pageSubmitResponseString: string;
}

export const SaveHostedPaymentPageSubmitResponse = jsonEndpoint<SavedPageResponse>()({
  method: 'POST',
  base: 'account',
  path: '/api/VOV_AzeVOV20/SaveHostedPaymentPageSubmitResponse',
  headerSet: 'fullSession',
  awaited: false,
  params: [],
  reply: 'value',
});

/**
 * A payment or enrollment call: sent once, not awaited, its reply a result record. The calls of one kind
 * differ only in their path; each kind has its own parameters and its own name for the caller id. Their
 * addresses carry card or bank account data, and they wait as long as a slow processor may take.
 */
export function paymentCall<const Name extends string, CallerIdName extends Name>(
  params: readonly Name[],
  callerId: CallerIdName,
) {
  return (name: string) =>
    endpoint<ResultRecordFields>()({
      method: 'GET',
      base: 'account',
      path: `/api/VOV_AzeVOV20/${name}`,
      headerSet: 'fullSession',
      awaited: false,
      params,
      callerId,
      reply: 'record',
      timeoutMs: LASTING_CHANGE_TIMEOUT_MS,
      secretInAddress: true,
    });
}
