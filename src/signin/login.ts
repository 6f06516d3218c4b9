import { bridge, MARKERS_KEY } from '../shell/bridge';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { preSignInFailure, standardFailure } from '../shell/failures';
import { tieFieldMessages, type FieldMessages } from '../shell/fields';
import { getAppToken } from '../shell/lookups';
import { popupOf } from '../shell/popups';
import { asRecord, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { LANGUAGE_KEY } from '../shell/languageChoice';
import * as api from './endpoints';

export const REMEMBERED_USERNAME_KEY = 'username';

/** What outlives forgetting the user name: the device's language, and the payments it has under way. */
const KEPT_KEYS = [LANGUAGE_KEY, MARKERS_KEY];

/** Clears what the app keeps on the phone, all but what belongs to the device rather than the name. */
async function forgetUsername(): Promise<void> {
  const storage = bridge().storage;
  const kept = await Promise.all(KEPT_KEYS.map(async (key) => [key, await storage.get(key)] as const));
  await storage.clear();
  for (const [key, value] of kept) if (value !== null) await storage.set(key, value);
}

function enteredCredentials(showing: Showing): { username: string; password: string } {
  // Both entries are trimmed, so a password of three spaces counts as empty and brings up
  // "Password is required."
  return {
    username: showing.find('username', HTMLInputElement).value.trim(),
    password: showing.find('password', HTMLInputElement).value.trim(),
  };
}

type LoginMessage = 'requiredUsername' | 'requiredPassword' | 'invalidLogin';

/** "Login failed." speaks of both entries. */
const LOGIN_FIELDS: FieldMessages = [
  ['username', ['requiredUsername', 'invalidLogin']],
  ['password', ['requiredPassword', 'invalidLogin']],
];

function showMessage(showing: Showing, id: LoginMessage, shown: boolean): void {
  showing.find(id).hidden = !shown;
}

/** Ties the messages on view to their fields; after a failed check the first field in error takes the focus. */
function markFields(showing: Showing, failed: boolean): void {
  // Runs after a passed check as well, so the fields are tied afresh once the messages of an
  // earlier attempt are hidden. Focus moves only on failure.
  const firstInError = tieFieldMessages(showing, LOGIN_FIELDS);
  if (failed) firstInError?.focus();
}

function showLoginFailed(showing: Showing): void {
  showMessage(showing, 'invalidLogin', true);
  markFields(showing, true);
}

/** The "Login" button: checks the form, keeps or forgets the user name, then takes the road of the settings. */
export async function validateLogin(showing: Showing): Promise<void> {
  showBusy();
  showMessage(showing, 'requiredUsername', false);
  showMessage(showing, 'requiredPassword', false);
  // "Login failed." is only hidden here; it comes back through showLoginFailed after the service
  // has refused.
  showMessage(showing, 'invalidLogin', false);
  const { username, password } = enteredCredentials(showing);
  showMessage(showing, 'requiredUsername', username === '');
  showMessage(showing, 'requiredPassword', password === '');
  const failed = username === '' || password === '';
  markFields(showing, failed);
  if (failed) {
    hideBusy();
    return;
  }
  // Stored before the request, so a failed sign-in still remembers the name.
  if (showing.find('chkRememberUsername', HTMLInputElement).checked) {
    await bridge().storage.set(REMEMBERED_USERNAME_KEY, username);
  } else {
    // An unticked box clears the whole storage except the language, not just the user name.
    await forgetUsername();
  }
  const token = await getAppToken();
  if (session.AWS_AUTHENTICATION) await GetAuthenticateUser_AWS(showing, token);
  else await login(showing, token);
}

/** The account service's own road: authentication, then the portal user id. */
export async function login(showing: Showing, tokenid: string): Promise<void> {
  const { username, password } = enteredCredentials(showing);
  showBusy();
  // Set before the request, since the call below takes the name from the session.
  session.USERNAME = username;
  session.BEARER_TOKEN = tokenid;
  const reply = await api.GetAuthenticateUser(
    {
      username: session.USERNAME,
      password,
      companyid: session.COMPANY_ID,
      deviceplatform: bridge().platformName(),
    },
    showing.signal,
  );
  if (reply.kind !== 'ok') {
    preSignInFailure(reply, popupOf(showing, 'loginErrorPopup'));
    return;
  }
  const sessionId = textOf(reply.body);
  // A refusal also arrives as an 'ok' reply: the body's text is the session id, and an empty text
  // means that the credentials were not accepted.
  if (sessionId === '') {
    showLoginFailed(showing);
    hideBusy();
    return;
  }
  await GetUserIdByUsername(showing, session.USERNAME, session.BEARER_TOKEN, sessionId);
}

export async function GetUserIdByUsername(
  showing: Showing,
  username: string,
  tokenid: string,
  sessionid: string,
): Promise<void> {
  showBusy();
  session.USERNAME = username;
  session.BEARER_TOKEN = tokenid;
  session.SESSION_ID = sessionid;
  session.PAGE_COUNTER = 1;
  session.CUST_ID_SEARCH = '0';
  const reply = await api.GetUserIdByUsername({ username, companyid: session.COMPANY_ID }, showing.signal);
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'loginErrorPopup'));
    return;
  }
  // Must be in the session before finishSignIn, which passes it to the push registration.
  session.PORTAL_USERID = textOf(reply.body);
  await finishSignIn(showing);
}

/** The identity-service road: one call answers with every identifier. */
export async function GetAuthenticateUser_AWS(showing: Showing, tokenid: string): Promise<void> {
  const { username, password } = enteredCredentials(showing);
  showBusy();
  const message = showing.find('message');
  message.textContent = '';
  session.BEARER_TOKEN = tokenid;
  const reply = await api.GetAuthenticateUser_AWS(
    {
      Username: username,
      Password: password,
      CompanyID: session.COMPANY_ID,
      deviceplatform: bridge().platformName(),
    },
    showing.signal,
  );
  // Only these two kinds end here. Any other kind that is not 'ok' goes on with an empty record,
  // has no token and so ends as a refused sign-in.
  if (reply.kind === 'failure' || reply.kind === 'left') {
    preSignInFailure(reply, popupOf(showing, 'loginErrorPopup'));
    return;
  }
  const record = reply.kind === 'ok' ? reply.body : {};
  const token = textOf(record.token);
  // A body with errorResp { message: 'Locked' } and no token shows "Locked" in the message line.
  // Without such a message, "Login failed." appears and the first field in error takes the focus.
  if (token === '') {
    const refusal = asRecord(record.errorResp);
    if ('message' in refusal) {
      message.textContent = textOf(refusal.message);
      message.classList.add('message--error');
    } else {
      showLoginFailed(showing);
    }
    hideBusy();
    return;
  }
  // The session takes the name and identifiers only once a token has come back; a refusal leaves
  // the earlier values in place.
  session.AWS_TOKEN = token;
  session.USERNAME = username;
  session.PORTAL_USERID = textOf(record.portalUserID);
  session.SESSION_ID = textOf(record.sessionID);
  await finishSignIn(showing);
}

/** The common ending of both roads: push registration, then the account count routes the user. */
async function finishSignIn(showing: Showing): Promise<void> {
  // Any non-empty mode skips the push registration. The module is imported inside the branch, so
  // it is not loaded for a sign-in that does not register.
  if (session.CURRENT_MODE === '') {
    const { app } = await import('../push/app');
    app.initialize(session.USERNAME, session.BEARER_TOKEN, session.APP_VERSION, session.PORTAL_USERID);
  }
  const { GetIndexedAccountSummary } = await import('../accounts/accountCount');
  // Runs in every mode, after the registration has been started, and decides which screen follows.
  await GetIndexedAccountSummary(showing);
}
