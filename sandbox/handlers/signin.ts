import type { SandboxStore } from '../store';
import { ok, type Handler } from '../types';
import { isRefusal, signedIn } from './session';

type StoreHandler = Handler<SandboxStore>;

function endSession(store: SandboxStore, id: string | null): void {
  if (!id) return;
  for (const signIn of store.sessions.values()) {
    if (signIn.sessionId === id || signIn.awsToken === id) signIn.ended = true;
  }
}

/** The account service's own sign-in: a session id, or the empty text when refused. */
const GetAuthenticateUser: StoreHandler = (call, store) => {
  const login = store.findLogin(call.query.get('username') ?? '');
  if (!login || login.road !== 'account' || call.query.get('password') !== store.password) return ok('');
  return ok(store.startSession(login).sessionId);
};

const GetUserIdByUsername: StoreHandler = (call, store) => {
  const caller = signedIn(call, store);
  if (isRefusal(caller)) return caller;
  const login = store.findLogin(call.query.get('username') ?? '');
  return ok(login ? login.portalUserId : '');
};

/** The identity-service road: one call answers with the identity token and the account service's ids. */
const GetAuthenticateUser_AWS: StoreHandler = (call, store) => {
  const login = store.findLogin(call.query.get('Username') ?? '');
  if (!login || login.road !== 'identity' || call.query.get('Password') !== store.password) {
    return ok({ token: '', errorResp: { message: 'Incorrect username or password.' } });
  }
  const started = store.startSession(login);
  return ok({ token: started.awsToken, portalUserID: login.portalUserId, sessionID: started.sessionId });
};

const UpdatePortalUserSession: StoreHandler = (call, store) => {
  if (call.query.get('UserLoggedOut') === 'true') endSession(store, call.query.get('TokenId'));
  return ok(true);
};

const UpdateLogoutUserSession: StoreHandler = (call, store) => {
  endSession(store, call.query.get('SessionID'));
  return ok(true);
};

export const signinHandlers: Record<string, StoreHandler> = {
  GetAuthenticateUser,
  GetUserIdByUsername,
  GetAuthenticateUser_AWS,
  UpdatePortalUserSession,
  UpdateLogoutUserSession,
};
