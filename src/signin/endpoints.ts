import { endpoint } from '../shell/endpoint';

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
