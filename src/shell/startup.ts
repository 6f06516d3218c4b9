import { SetAWSSettings } from './awsSettings';
import { bridge } from './bridge';
import { elementById, inputById } from './fields';
import { hideBusy, hideBusyAfterDataShown, showBusy } from './busyIndicator';
import { preSignInFailure } from './failures';
import { getAppToken } from './lookups';
import { setMarkup } from './markup';
import { errorPopup } from './popups';
import { asRecordList, send, textOf } from './serviceClient';
import { session } from './session';

export const MINIMUM_APP_VERSION = '1.2.0';
export const REMEMBERED_USERNAME_KEY = 'username';

export const loginErrorPopup = errorPopup('loginErrorPopup', 'loginErrorMessage');

function leadingInteger(part: string): number | null {
  const digits = /^\d+/.exec(part);
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/**
 * Compares dotted versions part by part as numbers; null when a compared part has no leading digits.
 * Negative: `a` is older; 0: equal; positive: newer.
 */
export function cmpVersions(a: string, b: string): number | null {
  const partsA = a.split('.');
  const partsB = b.split('.');
  const common = Math.min(partsA.length, partsB.length);
  for (let i = 0; i < common; i += 1) {
    const left = leadingInteger(partsA[i] ?? '');
    const right = leadingInteger(partsB[i] ?? '');
    if (left === null || right === null) return null;
    if (left !== right) return left - right;
  }
  return partsA.length - partsB.length;
}

interface SetupValues {
  AppVersion: string;
  ForceUpdate: unknown;
  SystemMaintenanceMsg: string;
  UpdateMessage: string;
  VersionFeatures: string;
}

function applyVersionGate(serverVersion: string): void {
  const againstMinimum = cmpVersions(session.APP_VERSION, MINIMUM_APP_VERSION);
  if (againstMinimum !== null && againstMinimum < 0) {
    session.VERSION_MESSAGE = 'Force update';
    session.FORCE_UPDATE = true;
    return;
  }
  const againstServer = cmpVersions(session.APP_VERSION, serverVersion);
  if (againstServer === null) return;
  session.VERSION_MESSAGE = againstServer < 0 ? 'New updates' : '';
}

export async function initializeAppSetup(tokenid: string): Promise<void> {
  session.BEARER_TOKEN = tokenid;
  showBusy();
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetMobileAppInitialSetup',
    headerSet: 'bearer',
    query: [
      ['appplatform', bridge().platformName()],
      ['companyid', session.COMPANY_ID],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
  if (reply.kind !== 'ok') {
    preSignInFailure(reply, loginErrorPopup);
    return;
  }
  const seen: SetupValues = {
    AppVersion: '',
    ForceUpdate: undefined,
    SystemMaintenanceMsg: '',
    UpdateMessage: '',
    VersionFeatures: '',
  };
  for (const record of asRecordList(reply.body)) {
    if ('AppVersion' in record) {
      elementById('appVersion').textContent = session.APP_VERSION;
      seen.AppVersion = textOf(record.AppVersion);
    }
    if ('ForceUpdate' in record) seen.ForceUpdate = record.ForceUpdate;
    if ('SystemMaintenanceMsg' in record) seen.SystemMaintenanceMsg = textOf(record.SystemMaintenanceMsg);
    if ('UpdateMessage' in record) seen.UpdateMessage = textOf(record.UpdateMessage);
    if ('VersionFeatures' in record) seen.VersionFeatures = textOf(record.VersionFeatures);
  }
  // Only the boolean true forces; the text "true" does not.
  session.FORCE_UPDATE = seen.ForceUpdate === true;
  session.SYSTEM_MESSAGE = seen.SystemMaintenanceMsg;
  session.UPDATE_MESSAGE = seen.UpdateMessage;
  session.VERSION_FEATURES = seen.VersionFeatures;
  applyVersionGate(seen.AppVersion);
  hideBusyAfterDataShown();
}

export async function displayAppSetup(): Promise<void> {
  showBusy();
  const loginInfo = elementById('loginInfo');
  setMarkup(elementById('versionFeatures'), session.VERSION_FEATURES);
  loginInfo.hidden = false;
  if (session.SYSTEM_MESSAGE !== '') {
    loginInfo.hidden = true;
    setMarkup(elementById('systemMsg'), session.SYSTEM_MESSAGE);
  }
  // The server's own text shows; "Force update" and "New updates" are verdicts, never shown.
  if (session.VERSION_MESSAGE !== '') setMarkup(elementById('versionMsg'), session.UPDATE_MESSAGE);
  if (session.FORCE_UPDATE && session.VERSION_MESSAGE !== '') {
    loginInfo.hidden = true;
    setMarkup(elementById('updateMsg'), session.UPDATE_MESSAGE);
  }
  const remembered = await bridge().storage.get(REMEMBERED_USERNAME_KEY);
  if (remembered) {
    inputById('username').value = remembered;
    inputById('chkRememberUsername').checked = true;
  }
  await SetAWSSettings();
  if (session.AWS_AUTHENTICATION) inputById('username').placeholder = 'Username / Email';
  hideBusyAfterDataShown();
}

/** From the bridge's ready event to a usable login screen, strictly in order. */
export async function runStartUp(): Promise<void> {
  await bridge().ready();
  hideBusy();
  const token = await getAppToken();
  await initializeAppSetup(token);
  await displayAppSetup();
}
