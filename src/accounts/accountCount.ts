import { showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { currentShowing, openScreen } from '../shell/navigation';
import { screenErrorPopup } from '../shell/popups';
import { lastValueOf, type ServiceReply } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { Wire } from '../shell/endpoint';
import { getAccountDetails, withNineDigitRule } from './accountRecord';
import { sendOverviewLookups, showAccountDetails } from './accountOverview';
import { accountTotalOf, goToAccountSummary, requestAccountSummary } from './accountSummary';
import { goToAddAccount } from './addAccount';
import { normalizeCustomerId } from './customerId';
import type { AccountSummaryRecord } from './endpoints';

type CountReply = ServiceReply<Wire<AccountSummaryRecord>[]>;

/**
 * Routes by the login's account count: to Add Account (none), the account (one) or the list (two or more).
 * True, routing nowhere, when the one account is `shownAccount`, whose overview is already on view.
 */
async function routeByCount(reply: CountReply, from: Showing, shownAccount?: string): Promise<boolean> {
  if (reply.kind !== 'ok') {
    // Started from the login screen or by Home on any screen: the failure shows on the screen in view.
    standardFailure(reply, screenErrorPopup(from));
    return false;
  }
  session.TOTAL_NUM_ACCOUNTS = accountTotalOf(reply.body);
  if (session.TOTAL_NUM_ACCOUNTS === 1) {
    session.CUST_ID_CS = normalizeCustomerId(lastValueOf(reply.body, 'BSCustomerID'));
    if (withNineDigitRule(session.CUST_ID_CS) === shownAccount) return true;
    await showAccountDetails(session.CUST_ID_CS);
  } else if (session.TOTAL_NUM_ACCOUNTS < 1) {
    await goToAddAccount();
  } else {
    await goToAccountSummary(session.BEARER_TOKEN, session.SESSION_ID, session.PORTAL_USERID);
  }
  return false;
}

/**
 * The account count. It belongs to the screen it was started from: once that screen was left, its reply
 * routes nobody.
 */
export async function GetIndexedAccountSummary(from: Showing): Promise<void> {
  showBusy();
  await routeByCount(await requestAccountSummary('0', 1, 1, from.signal), from);
}

/** A run that has shown the overview of its one account, whose values are held to show again at once. */
function oneAccountHeld(): boolean {
  return session.TOTAL_NUM_ACCOUNTS === 1 && session.ACCOUNT.CUST_ID !== '' && !session.ACCOUNT.IS_PREPAID;
}

/**
 * Home with one account: the overview moves in at the tap with the values held, and the account count, the
 * record refresh, the unread count and the scheduled payments go out together. The count may still lead
 * elsewhere, and a refreshed record of a prepaid account to the screen that says so.
 */
function reopenOverviewAtOnce(): Promise<void> {
  const shownAccount = session.ACCOUNT.CUST_ID;
  return openScreen('accountOverview', {
    forceReload: true,
    fetchInput: (showing) => {
      showBusy();
      const counted = requestAccountSummary('0', 1, 1, showing.signal);
      const refreshed = getAccountDetails(shownAccount, showing.signal);
      const lookups = sendOverviewLookups(showing);
      const stays = (async () => {
        if (!(await routeByCount(await counted, showing, shownAccount))) return false;
        await refreshed;
        if (showing.ended || !session.ACCOUNT.IS_PREPAID) return !showing.ended;
        await openScreen('noAccess', { forceReload: true });
        return false;
      })();
      return Promise.resolve({ detailsResult: '', sentAtTap: { stays, refreshed, ...lookups } });
    },
  });
}

/** Home and "My Accounts". */
export function goToMyAccounts(): Promise<void> {
  return oneAccountHeld() ? reopenOverviewAtOnce() : GetIndexedAccountSummary(currentShowing());
}
