import { setAccountIconsGreyed } from '../accounts/accountIconRow';
import { getAccountDetails, populateAccountDetails } from '../accounts/accountRecord';
import { openScreen } from '../shell/navigation';
import type { PageId } from '../shell/screens';
import { send, type ServiceReply } from '../shell/serviceClient';
import { session } from '../shell/session';

/**
 * Opens an account screen with the record refreshed first. A failed refresh is not shown here: the header
 * block shows the values held so far.
 */
export async function openAccountScreen(pageId: PageId): Promise<void> {
  setAccountIconsGreyed(true);
  await getAccountDetails(session.CUST_ID);
  await populateAccountDetails();
  await openScreen(pageId, { forceReload: true });
}

/** The history of the selected account, as the bills and payments screens ask for it. */
export function requestAccountHistory(
  endpoint: 'GetMyBillHistory' | 'GetMyPaymentHistory',
): Promise<ServiceReply> {
  return send({
    method: 'GET',
    base: 'account',
    path: `/api/VOV_AzeVOV20/${endpoint}`,
    headerSet: 'fullSession',
    query: [
      ['bscustomerid', session.CUST_ID],
      ['callerid', session.CALLER_ID],
    ],
    awaited: false,
  });
}
