import { showBusy } from '../shell/busyIndicator';
import { restartApp } from '../shell/restart';
import { send } from '../shell/serviceClient';
import { session } from '../shell/session';

const LOGGING_OUT_TEXT = 'Logging out...';

export async function UpdatePortalUserSession(tokenId: string): Promise<void> {
  showBusy(LOGGING_OUT_TEXT);
  await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/UpdatePortalUserSession',
    headerSet: 'fullSession',
    query: [
      ['TokenId', tokenId],
      ['UserLoggedOut', true],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
}

/** Tells the account service twice, then restarts on the login screen whatever either call answered. */
export async function logout(): Promise<void> {
  showBusy(LOGGING_OUT_TEXT);
  await UpdatePortalUserSession(session.AWS_AUTHENTICATION ? session.AWS_TOKEN : session.SESSION_ID);
  await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/UpdateLogoutUserSession',
    headerSet: 'fullSession',
    query: [
      ['SessionID', session.SESSION_ID],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
  session.USERNAME = '';
  session.BEARER_TOKEN = '';
  session.SESSION_ID = '';
  session.AWS_TOKEN = '';
  restartApp();
}
