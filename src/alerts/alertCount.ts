import { bridge } from '../shell/bridge';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { countOf } from '../shell/pager';
import { lastValueOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { GetIndexedAlertsCountByPortalUserID } from './endpoints';

/** One page of the login's accounts with alerts; the unread count asks for one page of five unread. */
export function requestAlertList(
  size: number,
  startIndex: number,
  unreadOnly: boolean,
  signal?: AbortSignal,
) {
  return GetIndexedAlertsCountByPortalUserID(
    {
      portaluserid: session.PORTAL_USERID,
      deviceplatform: bridge().platformName(),
      size,
      startindex: startIndex,
      viewunreadonly: unreadOnly,
      companyid: session.COMPANY_ID,
    },
    signal,
  );
}

/** The login's unread alerts; any failure counts as none, silently. */
export async function getAlertCount(signal?: AbortSignal): Promise<number> {
  showBusy();
  const reply = await requestAlertList(5, 1, true, signal);
  hideBusy();
  if (reply.kind === 'left') return countOf(session.TOTAL_UNREAD_ALERTS);
  session.TOTAL_UNREAD_ALERTS =
    reply.kind === 'ok' ? countOf(lastValueOf(reply.body, 'TotalAlertsCount')) : 0;
  return session.TOTAL_UNREAD_ALERTS;
}
