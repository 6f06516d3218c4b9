import { paymentCall } from '../capture/endpoints';
import { endpoint } from '../shell/endpoint';
import { LASTING_CHANGE_TIMEOUT_MS, type ResultRecordFields } from '../shell/serviceClient';
import { CARD_PAYMENT_PARAMS, type CardPaymentName } from './cardPaymentParams';
import { PAYMENT_RECORD_PARAMS } from './paymentRecordParams';

// The hosted page's own calls belong to the capture kit; they are listed here too, as this screen makes them.
export {
  GetHostedPaymentPageURL,
  SaveHostedPaymentPageSubmitResponse,
  type HostedPageAddressReply,
  type HostedPageAddressRequest,
  type SavedPageResponse,
} from '../capture/endpoints';

/** A payment that carries the hosted page's payment record. */
const hostedPagePayment = paymentCall(PAYMENT_RECORD_PARAMS, 'CallerID');

export const GetMakePayment_ACHHPP = hostedPagePayment('GetMakePayment_ACHHPP');
export const SchedulePayment_ACHHPP = hostedPagePayment('SchedulePayment_ACHHPP');
export const GetMakePayment_CCHPP = hostedPagePayment('GetMakePayment_CCHPP');
export const SchedulePayment_CCHPP = hostedPagePayment('SchedulePayment_CCHPP');

export type HostedPagePaymentName =
  'GetMakePayment_ACHHPP' | 'SchedulePayment_ACHHPP' | 'GetMakePayment_CCHPP' | 'SchedulePayment_CCHPP';

export const HOSTED_PAGE_PAYMENTS = {
  GetMakePayment_ACHHPP,
  SchedulePayment_ACHHPP,
  GetMakePayment_CCHPP,
  SchedulePayment_CCHPP,
} as const satisfies Record<HostedPagePaymentName, unknown>;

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

export const CancelSchedulePayment = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/CancelSchedulePayment',
  headerSet: 'lightSession',
  awaited: true,
  params: ['bscustomerid', 'callerID', 'amount', 'achOrCardType', 'emailTo', 'scheduleDate', 'scheduleId'],
  callerId: 'callerID',
  reply: 'record',
  timeoutMs: LASTING_CHANGE_TIMEOUT_MS,
});

/** A payment by the app's card form or the processor's form. */
const cardPayment = paymentCall(CARD_PAYMENT_PARAMS, 'callerid');

export const GetMakePayment_CC = cardPayment('GetMakePayment_CC');
export const SchedulePayment_CC = cardPayment('SchedulePayment_CC');

export const CARD_PAYMENTS = { GetMakePayment_CC, SchedulePayment_CC } as const satisfies Record<
  CardPaymentName,
  unknown
>;

export type CardPaymentRequest = Parameters<typeof GetMakePayment_CC>[0];
