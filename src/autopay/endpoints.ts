import { endpoint } from '../shell/endpoint';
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

/** An enrollment call: sent once, not awaited, its reply a result record. */
function enrollmentCall<const Param extends string>(
  name: EnrollmentName,
  params: readonly (Param | 'callerid')[],
) {
  return endpoint<ResultRecordFields>()({
    method: 'GET',
    base: 'account',
    path: `/api/VOV_AzeVOV20/${name}`,
    headerSet: 'fullSession',
    awaited: false,
    params,
    callerId: 'callerid',
    reply: 'record',
  });
}

export const ENROLLMENTS = {
  InsertAutoACHPaymentHPP: enrollmentCall(
    'InsertAutoACHPaymentHPP',
    ENROLLMENT_PARAMS.InsertAutoACHPaymentHPP,
  ),
  InsertAutoCreditCardPaymentHPP: enrollmentCall(
    'InsertAutoCreditCardPaymentHPP',
    ENROLLMENT_PARAMS.InsertAutoCreditCardPaymentHPP,
  ),
  InsertAutoCreditCardPaymentZUvovo: enrollmentCall(
    'InsertAutoCreditCardPaymentZUvovo',
    ENROLLMENT_PARAMS.InsertAutoCreditCardPaymentZUvovo,
  ),
  InsertAutoCreditCardPayment: enrollmentCall(
    'InsertAutoCreditCardPayment',
    ENROLLMENT_PARAMS.InsertAutoCreditCardPayment,
  ),
} as const satisfies Record<EnrollmentName, unknown>;

export type EnrollmentRequest<Name extends EnrollmentName> = Parameters<(typeof ENROLLMENTS)[Name]>[0];
