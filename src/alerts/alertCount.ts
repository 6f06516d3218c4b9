import { bridge } from '../shell/bridge';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { asRecordList, lastValueOf, send, type Params } from '../shell/serviceClient';
import { session } from '../shell/session';

/** The alert list request; the count asks for one page of five unread. */
export function alertListQuery(size: number, startIndex: number, unreadOnly: boolean): Params {
  return [
    ['portaluserid', session.PORTAL_USERID],
    ['deviceplatform', bridge().platformName()],
    ['size', size],
    ['startindex', startIndex],
    ['viewunreadonly', unreadOnly],
    ['callerid', session.CALLER_ID],
    ['companyid', session.COMPANY_ID],
  ];
}

export const ALERT_LIST_PATH = '/api/VOV_AzeVOV20/GetIndexedAlertsCountByPortalUserID';

/** The login's unread alerts; any failure counts as none, silently. */
export async function getAlertCount(): Promise<number> {
  showBusy();
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: ALERT_LIST_PATH,
    headerSet: 'fullSession',
    query: alertListQuery(5, 1, true),
    awaited: true,
  });
  hideBusy();
  const count =
    reply.kind === 'ok' ? Number(lastValueOf(asRecordList(reply.body), 'TotalAlertsCount') ?? 0) : 0;
  session.TOTAL_UNREAD_ALERTS = Number.isFinite(count) ? count : 0;
  return session.TOTAL_UNREAD_ALERTS;
}
