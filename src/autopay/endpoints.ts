/*
 * Declares the service calls behind AutoPay: a read of the message for a new enrollment, and one
 * payment call for each kind of enrollment. Every payment call is built from its own parameter
 * list, and the request type is derived from the finished call, so the list decides what a request
 * builder has to supply.
 */
import { endpoint } from '../shell/endpoint';
import { paymentCall } from '../capture/endpoints';
import type { ResultRecordFields } from '../shell/serviceClient';
import { ENROLLMENT_PARAMS, UPDATE_MESSAGE_PARAMS, type EnrollmentName } from './enrollmentParams';

/** The message shown under a new enrollment. */
export const GetAutoPayUpdateMsg = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetAutoPayUpdateMsg',
  headerSet: 'fullSession',
  awaited: true,
  params: UPDATE_MESSAGE_PARAMS,
  callerId: 'callerid',
  reply: 'record',
});

/** Each enrollment is a call of its own kind: its own parameters, the caller id as "callerid". */
export const ENROLLMENTS = {
  InsertAutoACHPaymentHPP: paymentCall(
    ENROLLMENT_PARAMS.InsertAutoACHPaymentHPP,
    'callerid',
  )('InsertAutoACHPaymentHPP'),
  InsertAutoCreditCardPaymentHPP: paymentCall(
    ENROLLMENT_PARAMS.InsertAutoCreditCardPaymentHPP,
    'callerid',
  )('InsertAutoCreditCardPaymentHPP'),
  InsertAutoCreditCardPaymentZUvovo: paymentCall(
    ENROLLMENT_PARAMS.InsertAutoCreditCardPaymentZUvovo,
    'callerid',
  )('InsertAutoCreditCardPaymentZUvovo'),
  InsertAutoCreditCardPayment: paymentCall(
    ENROLLMENT_PARAMS.InsertAutoCreditCardPayment,
    'callerid',
  )('InsertAutoCreditCardPayment'),
} as const satisfies Record<EnrollmentName, unknown>;

/**
 * Takes the first argument of the named call, so no second description of the request has to be
 * kept in step.
 */
export type EnrollmentRequest<Name extends EnrollmentName> = Parameters<(typeof ENROLLMENTS)[Name]>[0];
