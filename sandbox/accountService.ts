import { maskedQuery } from './cards';
import { registerControlApi } from './control';
import { documentRoutes } from './documents';
import { handlers } from './handlers';
import { hasValidBearer, tokenGrant, unauthorized } from './handlers/startup';
import type { Route, ServiceDefinition } from './service';
import { refuse } from './types';

const SERVICE_PREFIXES = ['/api/VOV_AzeVOV20/', '/api/VOV_AzeVOV20_User/'];

/** Calls sent with the light session header set carry no bearer token: the session they name is their check. */
const LIGHT_SESSION_ENDPOINTS = new Set([
  'InsertPortalUserSessionActivity',
  'GetSchedulePaymentHistory',
  'CancelSchedulePayment',
]);

/** Query parameters the journal keeps masked, by endpoint: card numbers, card codes, bank accounts, tokens. */
const SECRET_PARAMS: Record<string, readonly string[]> = {
  GetMakePayment_CC: ['cardno', 'CVV'],
  SchedulePayment_CC: ['cardno', 'CVV'],
  InsertAutoACHPaymentHPP: ['accountnumber'],
  InsertAutoCreditCardPaymentHPP: ['cardNo'],
  InsertAutoCreditCardPaymentZUvovo: ['cctoken', 'cardNo'],
  InsertAutoCreditCardPayment: ['creditcardnumber', 'cardcode'],
};

const endpointRoutes: Route[] = Object.entries(handlers).flatMap(([endpoint, handle]) => {
  const secretParams = SECRET_PARAMS[endpoint];
  return SERVICE_PREFIXES.map((prefix): Route => ({
    method: ['GET', 'POST'],
    path: prefix + endpoint,
    endpoint,
    ...(secretParams && { journalQuery: (query) => maskedQuery(query, secretParams) }),
    handle,
  }));
});

/** The stand-in for the retailer's account service; it also carries the sandbox's control API. */
export const accountService: ServiceDefinition<'account'> = {
  name: 'account',
  server: 'ACCOUNT_SERVICE',
  title: 'Account service',
  routes: [
    { method: 'POST', path: '/token', endpoint: 'token', open: true, handle: tokenGrant },
    ...endpointRoutes,
    ...documentRoutes,
  ],
  auth: (call, state) =>
    LIGHT_SESSION_ENDPOINTS.has(call.endpoint) || hasValidBearer(call, state) ? null : unauthorized,
  notFound: refuse(404, 'No HTTP resource was found that matches the request URI.'),
  control: registerControlApi,
};
