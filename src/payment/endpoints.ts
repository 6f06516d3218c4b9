import { paymentCall } from '../capture/endpoints';
import { endpoint } from '../shell/endpoint';
import { LASTING_CHANGE_TIMEOUT_MS, type ResultRecordFields } from '../shell/serviceClient';
import { CARD_PAYMENT_PARAMS, type CardPaymentName } from './cardPaymentParams';
import { PAYMENT_RECORD_PARAMS } from './paymentRecordParams';

// The hosted page's own calls and the scheduled payments' read belong to the capture kit, which the overview
// reads too; they are listed here as well, as this screen makes them.
export {
  GetHostedPaymentPageURL,
  GetSchedulePaymentHistory,
  SaveHostedPaymentPageSubmitResponse,
  type ScheduledPaymentRecord,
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
