import type { SandboxStore } from '../store';
import { ok, type Handler } from '../types';
import { isRefusal, signedIn } from './session';

type StoreHandler = Handler<SandboxStore>;

/** The login's accounts that have alerts in the view asked for, a page at a time, with the unread total. */
const GetIndexedAlertsCountByPortalUserID: StoreHandler = (call, store) => {
  const caller = signedIn(call, store);
  if (isRefusal(caller)) return caller;
  const unreadOnly = call.query.get('viewunreadonly') === 'true';
  const alertsOf = (id: string) => (store.alerts.get(id) ?? []).filter((a) => !unreadOnly || !a.viewed);
  const unreadTotal = caller.login.accounts.reduce(
    (sum, id) => sum + (store.alerts.get(id) ?? []).filter((a) => !a.viewed).length,
    0,
  );
  const inView = caller.login.accounts.filter((id) => alertsOf(id).length > 0);
  const size = Number(call.query.get('size') ?? '5');
  const page = Number(call.query.get('startindex') ?? '1');
  return ok(
    inView.slice((page - 1) * size, page * size).map((id) => ({
      BSCustomerID: id,
      Total_Count: inView.length,
      TotalAlertsCount: unreadTotal,
    })),
  );
};

export const alertHandlers: Record<string, StoreHandler> = {
  GetIndexedAlertsCountByPortalUserID,
};
