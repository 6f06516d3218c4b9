import { showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { showingScreenErrorPopup } from '../shell/popups';
import { asRecordList, lastValueOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { goToAccountSummary, requestAccountSummary } from './accountSummary';
import { goToAddAccount } from './addAccount';
import { normalizeCustomerId } from './customerId';
import { showAccountDetails } from './accountOverview';

/** The account count: routes to Add Account (none), the account (one) or the list (two or more). */
export function GetIndexedAccountSummary(): void {
  showBusy();
  void requestAccountSummary('0', 1, 1).then((reply) => {
    if (reply.kind !== 'ok') {
      // Started from the login screen or by Home on any screen: the failure shows on the screen in view.
      standardFailure(reply, showingScreenErrorPopup());
      return;
    }
    const records = asRecordList(reply.body);
    const count = Number(lastValueOf(records, 'TotalCount') ?? 0);
    session.TOTAL_NUM_ACCOUNTS = Number.isFinite(count) ? count : 0;
    if (session.TOTAL_NUM_ACCOUNTS === 1) {
      session.CUST_ID_CS = normalizeCustomerId(lastValueOf(records, 'BSCustomerID'));
      void showAccountDetails(session.CUST_ID_CS);
    } else if (session.TOTAL_NUM_ACCOUNTS < 1) {
      goToAddAccount();
    } else {
      goToAccountSummary(session.BEARER_TOKEN, session.SESSION_ID, session.PORTAL_USERID);
    }
  });
}

/** Home and "My Accounts". */
export function goToMyAccounts(): void {
  GetIndexedAccountSummary();
}
