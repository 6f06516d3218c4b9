import { bridge } from '../shell/bridge';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { preSignInFailure, standardFailure } from '../shell/failures';
import { elementById, inputById } from '../shell/fields';
import { getAppToken } from '../shell/lookups';
import { asRecord, send, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { loginErrorPopup, REMEMBERED_USERNAME_KEY } from '../shell/startup';

function enteredCredentials(): { username: string; password: string } {
  return { username: inputById('username').value.trim(), password: inputById('password').value.trim() };
}

function showMessage(id: 'requiredUsername' | 'requiredPassword' | 'invalidLogin', shown: boolean): void {
  elementById(id).hidden = !shown;
}

/** The "Login" button: checks the form, keeps or forgets the user name, then takes the road of the settings. */
export async function validateLogin(): Promise<void> {
  showBusy();
  showMessage('requiredUsername', false);
  showMessage('requiredPassword', false);
  showMessage('invalidLogin', false);
  const { username, password } = enteredCredentials();
  showMessage('requiredUsername', username === '');
  showMessage('requiredPassword', password === '');
  if (username === '' || password === '') {
    hideBusy();
    return;
  }
  // Stored before the request, so a failed sign-in still remembers the name.
  if (inputById('chkRememberUsername').checked) await bridge().storage.set(REMEMBERED_USERNAME_KEY, username);
  else await bridge().storage.clear();
  const token = await getAppToken();
  if (session.AWS_AUTHENTICATION) GetAuthenticateUser_AWS(token);
  else login(token);
}

/** The account service's own road: authentication, then the portal user id. */
export function login(tokenid: string): void {
  const { username, password } = enteredCredentials();
  showBusy();
  session.USERNAME = username;
  session.BEARER_TOKEN = tokenid;
  void send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetAuthenticateUser',
    headerSet: 'bearer',
    query: [
      ['username', session.USERNAME],
      ['password', password],
      ['companyid', session.COMPANY_ID],
      ['deviceplatform', bridge().platformName()],
      ['callerid', session.CALLER_ID],
    ],
    awaited: false,
  }).then((reply) => {
    if (reply.kind !== 'ok') {
      preSignInFailure(reply, loginErrorPopup);
      return;
    }
    const sessionId = textOf(reply.body);
    if (sessionId === '') {
      showMessage('invalidLogin', true);
      hideBusy();
      return;
    }
    GetUserIdByUsername(session.USERNAME, session.BEARER_TOKEN, sessionId);
  });
}

export function GetUserIdByUsername(username: string, tokenid: string, sessionid: string): void {
  showBusy();
  session.USERNAME = username;
  session.BEARER_TOKEN = tokenid;
  session.SESSION_ID = sessionid;
  session.PAGE_COUNTER = 1;
  session.CUST_ID_SEARCH = '0';
  void send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetUserIdByUsername',
    // PUID is still empty here: this call is what supplies it.
    headerSet: 'session',
    query: [
      ['username', username],
      ['companyid', session.COMPANY_ID],
      ['callerid', session.CALLER_ID],
    ],
    awaited: false,
  }).then((reply) => {
    if (reply.kind !== 'ok') {
      standardFailure(reply, loginErrorPopup);
      return;
    }
    session.PORTAL_USERID = textOf(reply.body);
    void finishSignIn();
  });
}

/** The identity-service road: one call answers with every identifier. */
export function GetAuthenticateUser_AWS(tokenid: string): void {
  const { username, password } = enteredCredentials();
  showBusy();
  const message = elementById('message');
  message.textContent = '';
  session.BEARER_TOKEN = tokenid;
  void send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetAuthenticateUser_AWS',
    headerSet: 'bearer',
    query: [
      ['Username', username],
      ['Password', password],
      ['CompanyID', session.COMPANY_ID],
      ['deviceplatform', bridge().platformName()],
      ['CallerID', session.CALLER_ID],
    ],
    awaited: false,
  }).then((reply) => {
    if (reply.kind === 'failure') {
      preSignInFailure(reply, loginErrorPopup);
      return;
    }
    const record = reply.kind === 'ok' ? asRecord(reply.body) : {};
    const token = textOf(record.token);
    if (token === '') {
      const refusal = reply.kind === 'ok' ? asRecord(record.errorResp) : {};
      if ('message' in refusal) {
        message.textContent = textOf(refusal.message);
        message.classList.add('message--error');
      } else {
        showMessage('invalidLogin', true);
      }
      hideBusy();
      return;
    }
    session.AWS_TOKEN = token;
    session.USERNAME = username;
    session.PORTAL_USERID = textOf(record.portalUserID);
    session.SESSION_ID = textOf(record.sessionID);
    void finishSignIn();
  });
}

/** The common ending of both roads: push registration, then the account count routes the user. */
async function finishSignIn(): Promise<void> {
  if (session.CURRENT_MODE === '') {
    const { app } = await import('../push/app');
    app.initialize(session.USERNAME, session.BEARER_TOKEN, session.APP_VERSION, session.PORTAL_USERID);
  }
  const { GetIndexedAccountSummary } = await import('../accounts/accountCount');
  GetIndexedAccountSummary();
}
