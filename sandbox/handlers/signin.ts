import type * as api from '../../src/signin/endpoints';
import { ok, queryOf, type Handler } from '../types';
import { isRefusal, signedIn } from './session';

/** The account service's own sign-in: a session id, or the empty text when refused. */
const GetAuthenticateUser: Handler = (call, state) => {
  const query = queryOf<typeof api.GetAuthenticateUser>(call);
  const login = state.logins.findLogin(query.get('username') ?? '');
  if (!login || login.road !== 'account' || query.get('password') !== state.logins.password) return ok('');
  return ok(state.logins.startSession(login).sessionId);
};

const GetUserIdByUsername: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const login = state.logins.findLogin(queryOf<typeof api.GetUserIdByUsername>(call).get('username') ?? '');
  return ok(login ? login.portalUserId : '');
};

/** The identity-service road: one call answers with the identity token and the account service's ids. */
const GetAuthenticateUser_AWS: Handler = (call, state) => {
  const query = queryOf<typeof api.GetAuthenticateUser_AWS>(call);
  const login = state.logins.findLogin(query.get('Username') ?? '');
  if (!login || login.road !== 'identity' || query.get('Password') !== state.logins.password) {
    return ok<Pick<api.IdentitySignInReply, 'token' | 'errorResp'>>({
      token: '',
      errorResp: { message: 'Incorrect username or password.' },
    });
  }
  const started = state.logins.startSession(login);
  return ok<Pick<api.IdentitySignInReply, 'token' | 'portalUserID' | 'sessionID'>>({
    token: started.awsToken,
    portalUserID: login.portalUserId,
    sessionID: started.sessionId,
  });
};

const UpdatePortalUserSession: Handler = (call, state) => {
  const query = queryOf<typeof api.UpdatePortalUserSession>(call);
  if (query.get('UserLoggedOut') === 'true') state.logins.endSession(query.get('TokenId'));
  return ok(true);
};

const UpdateLogoutUserSession: Handler = (call, state) => {
  state.logins.endSession(queryOf<typeof api.UpdateLogoutUserSession>(call).get('SessionID'));
  return ok(true);
};

export const signinHandlers: Record<string, Handler> = {
  GetAuthenticateUser,
  GetUserIdByUsername,
  GetAuthenticateUser_AWS,
  UpdatePortalUserSession,
  UpdateLogoutUserSession,
};
