import { endpoint } from '../shell/endpoint';
import { LASTING_CHANGE_TIMEOUT_MS, type ResultRecordFields } from '../shell/serviceClient';

/** The session id, or the empty text when the sign-in is refused. */
export const GetAuthenticateUser = endpoint()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetAuthenticateUser',
  headerSet: 'bearer',
  awaited: false,
  params: ['username', 'password', 'companyid', 'deviceplatform', 'callerid'],
  callerId: 'callerid',
  reply: 'value',
  secretInAddress: true,
});

/** The portal user id of the signed-in name. */
export const GetUserIdByUsername = endpoint()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetUserIdByUsername',
  // PUID is still empty here: this call is what supplies it.
  headerSet: 'session',
  awaited: false,
  params: ['username', 'companyid', 'callerid'],
  callerId: 'callerid',
  reply: 'value',
});

/** The identity-service road's sign-in: every identifier at once, or a refusal with its message. */
export interface IdentitySignInReply {
  token: string;
  portalUserID: number | string;
  sessionID: string;
  errorResp: { message: string };
}

export const GetAuthenticateUser_AWS = endpoint<IdentitySignInReply>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetAuthenticateUser_AWS',
  headerSet: 'bearer',
  awaited: false,
  params: ['Username', 'Password', 'CompanyID', 'deviceplatform', 'CallerID'],
  callerId: 'CallerID',
  reply: 'record',
  secretInAddress: true,
});

export const UpdatePortalUserSession = endpoint()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/UpdatePortalUserSession',
  headerSet: 'fullSession',
  awaited: true,
  params: ['TokenId', 'UserLoggedOut', 'callerid'],
  callerId: 'callerid',
  reply: 'value',
});

export const UpdateLogoutUserSession = endpoint()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/UpdateLogoutUserSession',
  headerSet: 'fullSession',
  awaited: true,
  params: ['SessionID', 'callerid'],
  callerId: 'callerid',
  reply: 'value',
});

/** The account service's own registration; a result record. */
export const RegisterUserCV = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20_User/RegisterUserCV',
  headerSet: 'bearer',
  awaited: false,
  params: [
    'username',
    'password',
    'email',
    'securityquestion',
    'securityanswer',
    'companyid',
    'callerid',
    'bscustomerid',
    'billingzip',
  ],
  callerId: 'callerid',
  reply: 'record',
  timeoutMs: LASTING_CHANGE_TIMEOUT_MS,
  secretInAddress: true,
});

/** The account service's password reset, by the e-mail address on file; a result record. */
export const UpdatePasswordResetVelmo = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20_User/UpdatePasswordResetVelmo',
  headerSet: 'bearer',
  awaited: false,
  params: ['username', 'email', 'companyid', 'callerid'],
  callerId: 'callerid',
  reply: 'record',
});

/** The account service's password change for the signed-in user; a result record. */
export const ChangePasswordVelmo = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20_User/ChangePasswordVelmo',
  headerSet: 'fullSession',
  awaited: false,
  params: ['username', 'currentpassword', 'newpassword', 'companyid', 'callerid'],
  callerId: 'callerid',
  reply: 'record',
  timeoutMs: LASTING_CHANGE_TIMEOUT_MS,
  secretInAddress: true,
});

/** Registration through the portal API, which creates the user in the identity service; a text. */
export const RegisterAWSUser = endpoint()({
  method: 'POST',
  base: 'portal',
  path: '/api/account/RegisterAWSUser/',
  headerSet: 'none',
  awaited: false,
  params: [
    'UserName',
    'Email',
    'Password',
    'ConfirmPassword',
    'AccountNumber',
    'BillingZipCode',
    'companyid',
    'comments',
  ],
  paramsIn: 'json',
  callerId: 'comments',
  reply: 'value',
  timeoutMs: LASTING_CHANGE_TIMEOUT_MS,
});

/** What the identity service answers, on success and in a refusal's body alike. */
export interface IdentityServiceReply {
  message: string;
}

export const requestResetPassword = endpoint<IdentityServiceReply>()({
  method: 'POST',
  base: 'identity',
  path: '/auth/request-reset-password',
  headerSet: 'none',
  awaited: false,
  params: ['application_id', 'username'],
  paramsIn: 'json',
  reply: 'record',
});

export const updateIdentityPassword = endpoint<IdentityServiceReply>()({
  method: 'PUT',
  base: 'identity',
  path: '/auth/update-password',
  headerSet: 'identitySession',
  awaited: false,
  params: ['old_password', 'new_password'],
  paramsIn: 'json',
  reply: 'record',
  timeoutMs: LASTING_CHANGE_TIMEOUT_MS,
});
