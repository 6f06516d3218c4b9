import { GetMyAccountDetails, type AccountDetailsRecord } from '../accounts/endpoints';
import { autoPayMethod, autoPayMethodText, collectAccountRecord } from '../accounts/accountRecord';
import { lookBeforeSending, type LookResult } from '../capture/lookBeforeSending';
import type { Wire } from '../shell/endpoint';
import { bodyOfLook } from '../shell/failures';
import { markerOf, markerTexts, type PaymentMarker } from '../shell/paymentMarkers';
import { confirmationPopupMarkup } from '../shell/popups';
import { session, type HeldText } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';

/** Why an enrollment about to be sent may be a second one; `none` when nothing says so. */
export type EarlierEnrollment =
  | { kind: 'none' }
  /** Sent from this device today, its reply never read. */
  | { kind: 'underWay'; marker: PaymentMarker }
  /** AutoPay was off when the screen opened and is on now: another tab or device enrolled. */
  | { kind: 'alreadyOn'; method: string }
  | { kind: 'unread' };

export const SECOND_ENROLLMENT_POPUP = confirmationPopupMarkup(
  'secondEnrollmentPopup',
  'secondEnrollmentMessage',
  'Before you enroll',
  { yesId: 'secondEnrollmentYes', noId: 'secondEnrollmentNo' },
);

/** The first reason found to ask before enrolling. */
export function earlierEnrollmentOf(
  marker: PaymentMarker | null,
  details: readonly Wire<AccountDetailsRecord>[] | null,
  autoPayWhenOpened: HeldText,
): EarlierEnrollment {
  if (marker !== null) return { kind: 'underWay', marker };
  if (details === null) return { kind: 'unread' };
  const methodNow = autoPayMethod(collectAccountRecord(details).texts.AUTOPAY_TYPE);
  if (methodNow !== null && autoPayMethod(autoPayWhenOpened) === null) {
    return { kind: 'alreadyOn', method: autoPayMethodText(methodNow) };
  }
  return { kind: 'none' };
}

function questionOf(found: Exclude<EarlierEnrollment, { kind: 'none' }>): string {
  switch (found.kind) {
    case 'underWay':
      return tr(
        'An AutoPay enrollment started at {time} may still be processing. Enroll anyway?',
        markerTexts(found.marker),
      );
    case 'alreadyOn':
      return tr('AutoPay is already on for this account, by {method}. Enroll anyway?', {
        method: found.method,
      });
    case 'unread':
      return tr('We could not check whether AutoPay is already on for this account. Enroll anyway?');
  }
}

/**
 * Reads the AutoPay status again just before an enrollment is sent, and looks for an enrollment of this
 * account still under way on this device. `alsoAwaited` (the hosted page's saved completion) is waited for
 * together with the read. Resolves true when the enrollment may be sent: nothing was found, or the customer
 * said "Yes". A 403 ends the session and sends nothing.
 */
export async function mayEnrollAgain(
  showing: Showing,
  autoPayWhenOpened: HeldText,
  alsoAwaited: Promise<boolean> = Promise.resolve(true),
): Promise<boolean> {
  const account = session.ACCOUNT.CUST_ID;
  const look = async (): Promise<LookResult> => {
    const [marker, details] = await Promise.all([
      markerOf(account, 'enrollment'),
      GetMyAccountDetails({ bscustomerid: account }, showing.signal).then(bodyOfLook),
    ]);
    if (details === 'signedOut') return 'signedOut';
    const found = earlierEnrollmentOf(marker, details, autoPayWhenOpened);
    return found.kind === 'none' ? 'nothingFound' : { ask: questionOf(found) };
  };
  return lookBeforeSending(
    showing,
    { action: 'enrollment', popupId: 'secondEnrollmentPopup' },
    look,
    alsoAwaited,
  );
}
