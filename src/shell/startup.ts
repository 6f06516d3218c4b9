import { bridge } from './bridge';
import { hideBusy, hideBusyAfterDataShown, showBusy } from './busyIndicator';
import { GetMobileAppInitialSetup } from './endpoints';
import { preSignInFailure, type ErrorPopupTarget } from './failures';
import { getAppToken } from './lookups';
import { loadSanitizer } from './markup';
import { textOf } from './serviceClient';
import { session } from './session';

export const MINIMUM_APP_VERSION = '1.2.0';

/** What start-up needs of the login screen, which the sign-in subsystem owns. */
export interface StartUpScreen {
  /** Where the set-up call's failure shows. */
  readonly errorPopup: ErrorPopupTarget;
  /** The version line, once the set-up reply names a server version. */
  showAppVersion(version: string): void;
  /** The login screen's messages, the remembered user name and the sign-in road's settings. */
  displayAppSetup(): Promise<void>;
}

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

export async function initializeAppSetup(tokenid: string, screen: StartUpScreen): Promise<void> {
  session.BEARER_TOKEN = tokenid;
  showBusy();
  const reply = await GetMobileAppInitialSetup({
    appplatform: bridge().platformName(),
    companyid: session.COMPANY_ID,
  });
  if (reply.kind !== 'ok') {
    preSignInFailure(reply, screen.errorPopup);
    return;
  }
  const seen: SetupValues = {
    AppVersion: '',
    ForceUpdate: undefined,
    SystemMaintenanceMsg: '',
    UpdateMessage: '',
    VersionFeatures: '',
  };
  for (const record of reply.body) {
    if ('AppVersion' in record) {
      screen.showAppVersion(session.APP_VERSION);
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

/** From the bridge's ready event to a usable login screen, strictly in order. */
export async function runStartUp(screen: StartUpScreen): Promise<void> {
  // Fetched beside the token grant and the set-up call, so it is there before any service text shows.
  void loadSanitizer();
  await bridge().ready();
  hideBusy();
  const token = await getAppToken();
  await initializeAppSetup(token, screen);
  await screen.displayAppSetup();
}
