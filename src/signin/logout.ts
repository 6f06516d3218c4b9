import { bridge } from '../shell/bridge';
import { showBusy } from '../shell/busyIndicator';
import { restartApp } from '../shell/restart';
import { session } from '../shell/session';
import type { EnglishText } from '../texts/englishTexts';
import * as api from './endpoints';

const LOGGING_OUT_TEXT = 'Logging out...' satisfies EnglishText;

export async function UpdatePortalUserSession(tokenId: string): Promise<void> {
  showBusy(LOGGING_OUT_TEXT);
  await api.UpdatePortalUserSession({ TokenId: tokenId, UserLoggedOut: true });
}

/** Tells the account service twice, then restarts on the login screen whatever either call answered. */
export async function logout(): Promise<void> {
  showBusy(LOGGING_OUT_TEXT);
  await UpdatePortalUserSession(session.AWS_AUTHENTICATION ? session.AWS_TOKEN : session.SESSION_ID);
  await api.UpdateLogoutUserSession({ SessionID: session.SESSION_ID });
  session.USERNAME = '';
  session.BEARER_TOKEN = '';
  session.SESSION_ID = '';
  session.AWS_TOKEN = '';
  // A reminder left behind would speak of a bill to whoever signs in next.
  await bridge()
    .reminders.cancelAll()
    .catch(() => undefined);
  restartApp();
}
