import type * as api from '../../src/signin/endpoints';
import { ok, queryOf, resultRecord } from '../types';
import type { Handler } from '../service';
import { isRefusal, signedIn } from './session';
import type { AccountHandlers } from '../appEndpoints';

/** The account service's own sign-in: a session id, or the empty text when refused. */
const GetAuthenticateUser: Handler = (call, state) => {
  const query = queryOf<typeof api.GetAuthenticateUser>(call);
  const login = state.logins.withPassword(query.get('username') ?? '', query.get('password'));
  // The right password on the wrong road is refused just like a wrong password.
  if (!login || login.road !== 'account') return ok('');
  return ok(state.logins.startSession(login).sessionId);
};

const GetUserIdByUsername: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const login = state.logins.findLogin(queryOf<typeof api.GetUserIdByUsername>(call).get('username') ?? '');
  // An unknown username still gets an ordinary reply, with an empty text in place of the id.
  return ok(login ? login.portalUserId : '');
};

/** The identity-service road: one call answers with the identity token and the account service's ids. */
const GetAuthenticateUser_AWS: Handler = (call, state) => {
  const query = queryOf<typeof api.GetAuthenticateUser_AWS>(call);
  const login = state.logins.withPassword(query.get('Username') ?? '', query.get('Password'));
  if (!login || login.road !== 'identity') {
    // The refusal travels as an ordinary `ok` reply, so a client has to look at the empty token or
    // `errorResp` to notice it.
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
  // Only the exact text "true" ends the session; with any other value it stays as it is, and the
  // reply is the same.
  if (query.get('UserLoggedOut') === 'true') state.logins.endSession(query.get('TokenId'));
  return ok(true);
};

const UpdateLogoutUserSession: Handler = (call, state) => {
  state.logins.endSession(queryOf<typeof api.UpdateLogoutUserSession>(call).get('SessionID'));
  return ok(true);
};

/**
 * The account service's registration: the account number and billing ZIP code tie the login to an account,
 * or a security question and answer stand in for them.
 */
const RegisterUserCV: Handler = (call, state) => {
  const query = queryOf<typeof api.RegisterUserCV>(call);
  const username = query.get('username') ?? '';
  if (state.logins.findLogin(username)) {
    return resultRecord(false, 'Email address is already registered. Please sign in or reset your password.');
  }
  const accountNumber = query.get('bscustomerid') ?? '';
  // An account number that is given must match its ZIP code. An empty one skips this test and
  // falls to the security question below.
  if (accountNumber !== '' && !state.accounts.billedAt(accountNumber, query.get('billingzip'))) {
    return resultRecord(false, 'We could not find an account with that account number and billing zip code.');
  }
  if (accountNumber === '' && (!query.get('securityquestion') || !query.get('securityanswer'))) {
    return resultRecord(false, 'Please give a security question and its answer.');
  }
  // The new login is on the account road, so GetAuthenticateUser_AWS refuses it. Registered
  // without an account number, it starts with an empty account list.
  state.logins.register({
    username,
    password: query.get('password') ?? '',
    road: 'account',
    accounts: accountNumber === '' ? [] : [accountNumber],
  });
  return resultRecord(
    true,
    'Thank you for registering. Please sign in with your e-mail address and password.',
  );
};

/** The sandbox sends no mail: a known address is told it has one, an unknown one is refused. */
const UpdatePasswordResetVelmo: Handler = (call, state) => {
  const email = queryOf<typeof api.UpdatePasswordResetVelmo>(call).get('email') ?? '';
  if (!state.logins.findLogin(email)) return resultRecord(false, 'User not found.');
  return resultRecord(true, 'A temporary password has been sent to your e-mail address.');
};

const ChangePasswordVelmo: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.ChangePasswordVelmo>(call);
  const login = state.logins.withPassword(query.get('username') ?? '', query.get('currentpassword'));
  // Compares the objects themselves, so a username and password that fit some other login are
  // refused too. This needs withPassword and the session lookup to hand out the same stored
  // object.
  if (login !== caller.login) return resultRecord(false, 'The current password is incorrect.');
  login.password = query.get('newpassword') ?? '';
  return resultRecord(true, 'Your password has been changed.');
};

export const signinHandlers = {
  GetAuthenticateUser,
  GetUserIdByUsername,
  GetAuthenticateUser_AWS,
  UpdatePortalUserSession,
  UpdateLogoutUserSession,
  RegisterUserCV,
  UpdatePasswordResetVelmo,
  ChangePasswordVelmo,
} satisfies AccountHandlers;
