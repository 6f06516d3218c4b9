import { showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { currentShowing } from '../shell/navigation';
import { screenErrorPopup } from '../shell/popups';
import { lastValueOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { showAccountDetails } from './accountOverview';
import { accountTotalOf, goToAccountSummary, requestAccountSummary } from './accountSummary';
import { goToAddAccount } from './addAccount';
import { normalizeCustomerId } from './customerId';

/**
 * The account count: routes to Add Account (none), the account (one) or the list (two or more). It belongs
 * to the screen it was started from: once that screen was left, its reply routes nobody.
 */
export async function GetIndexedAccountSummary(from: Showing): Promise<void> {
  showBusy();
  const reply = await requestAccountSummary('0', 1, 1, from.signal);
  if (reply.kind !== 'ok') {
    // Started from the login screen or by Home on any screen: the failure shows on the screen in view.
    standardFailure(reply, screenErrorPopup(from));
    return;
  }
  session.TOTAL_NUM_ACCOUNTS = accountTotalOf(reply.body);
  if (session.TOTAL_NUM_ACCOUNTS === 1) {
    session.CUST_ID_CS = normalizeCustomerId(lastValueOf(reply.body, 'BSCustomerID'));
    await showAccountDetails(session.CUST_ID_CS);
  } else if (session.TOTAL_NUM_ACCOUNTS < 1) {
    await goToAddAccount();
  } else {
    await goToAccountSummary(session.BEARER_TOKEN, session.SESSION_ID, session.PORTAL_USERID);
  }
}

/** Home and "My Accounts". */
export function goToMyAccounts(): Promise<void> {
  return GetIndexedAccountSummary(currentShowing());
}
