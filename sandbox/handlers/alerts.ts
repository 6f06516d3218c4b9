import type * as api from '../../src/alerts/endpoints';
import type { SandboxState } from '../state';
import type { Alert } from '../state/alerts';
import { ok, queryOf } from '../types';
import type { Handler } from '../service';
import { isRefusal, signedIn } from './session';
import type { AccountHandlers } from '../appEndpoints';

function alertsInView(state: SandboxState, custId: string, unreadOnly: boolean): Alert[] {
  return (state.alerts.byAccount.get(custId) ?? []).filter((alert) => !unreadOnly || !alert.viewed);
}

/**
 * The login's accounts that have alerts in the view asked for, a page at a time. Every record carries the
 * number of such accounts over all pages and the login's unread total, which the badge reads.
 */
const GetIndexedAlertsCountByPortalUserID: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.GetIndexedAlertsCountByPortalUserID>(call);
  const unreadOnly = query.get('viewunreadonly') === 'true';
  const unreadTotal = caller.login.accounts.reduce(
    (sum, id) => sum + alertsInView(state, id, true).length,
    0,
  );
  const inView = caller.login.accounts.filter((id) => alertsInView(state, id, unreadOnly).length > 0);
  const size = Number(query.get('size') ?? '5');
  const page = Number(query.get('startindex') ?? '1');
  return ok<api.AlertCountRecord[]>(
    inView.slice((page - 1) * size, page * size).map((id) => ({
      BSCustomerID: id,
      Total_Count: inView.length,
      TotalAlertsCount: unreadTotal,
    })),
  );
};

/** One account's alerts in the view asked for, oldest first; only the login's own accounts answer. */
const GetAlertsByCustomerID: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.GetAlertsByCustomerID>(call);
  const id = query.get('bscustomerid') ?? '';
  if (!caller.login.accounts.includes(id)) return ok<api.AlertRecord[]>([]);
  const unreadOnly = query.get('viewunreadonly') === 'true';
  return ok<api.AlertRecord[]>(
    alertsInView(state, id, unreadOnly).map(({ AlertHeaderText, AlertDetailsText }) => ({
      BSCustomerID: id,
      AlertHeaderText,
      AlertDetailsText,
    })),
  );
};

/** Counts every alert of the account as viewed from now on; false for an account not on the login. */
const UpdateAlertsViewedByCustomerID: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = queryOf<typeof api.UpdateAlertsViewedByCustomerID>(call).get('bscustomerid') ?? '';
  const alerts = state.alerts.byAccount.get(id);
  if (!caller.login.accounts.includes(id) || !alerts) return ok(false);
  state.alerts.byAccount.set(
    id,
    alerts.map((alert) => ({ ...alert, viewed: true })),
  );
  return ok(true);
};

export const alertHandlers = {
  GetIndexedAlertsCountByPortalUserID,
  GetAlertsByCustomerID,
  UpdateAlertsViewedByCustomerID,
} satisfies AccountHandlers;
