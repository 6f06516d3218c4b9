import { bridge } from '../shell/bridge';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { asRecordList, lastValueOf, send, type ServiceReply } from '../shell/serviceClient';
import { session } from '../shell/session';

/** One page of the login's accounts with alerts; the unread count asks for one page of five unread. */
export function requestAlertList(
  size: number,
  startIndex: number,
  unreadOnly: boolean,
): Promise<ServiceReply> {
  return send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetIndexedAlertsCountByPortalUserID',
    headerSet: 'fullSession',
    query: [
      ['portaluserid', session.PORTAL_USERID],
      ['deviceplatform', bridge().platformName()],
      ['size', size],
      ['startindex', startIndex],
      ['viewunreadonly', unreadOnly],
      ['callerid', session.CALLER_ID],
      ['companyid', session.COMPANY_ID],
    ],
    awaited: true,
  });
}

/** The login's unread alerts; any failure counts as none, silently. */
export async function getAlertCount(): Promise<number> {
  showBusy();
  const reply = await requestAlertList(5, 1, true);
  hideBusy();
  const count =
    reply.kind === 'ok' ? Number(lastValueOf(asRecordList(reply.body), 'TotalAlertsCount') ?? 0) : 0;
  session.TOTAL_UNREAD_ALERTS = Number.isFinite(count) ? count : 0;
  return session.TOTAL_UNREAD_ALERTS;
}
