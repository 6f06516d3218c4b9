import { openScreen, currentShowing } from '../shell/navigation';
import { session } from '../shell/session';
import { setAccountIconsGreyed } from './accountIconRow';
import { getAccountDetails, populateAccountDetails } from './accountRecord';

/** The account screens with the account header block, opened with the unread count for their badge. */
export type HeaderedAccountScreen = 'billHistoryUsage' | 'paymentHistory' | 'payBill' | 'autoPay';

/** The record is refreshed first; a failed refresh is not shown here, the screen shows the values held. */
async function refreshRecord(): Promise<AbortSignal> {
  const from = currentShowing();
  setAccountIconsGreyed(from.root, true);
  await getAccountDetails(session.CUST_ID, from.signal);
  return from.signal;
}

/** Opens an account screen with the Account record refreshed and the unread count read. */
export async function openAccountScreen(pageId: HeaderedAccountScreen): Promise<void> {
  const signal = await refreshRecord();
  const input = await populateAccountDetails(signal);
  if (signal.aborted) return;
  await openScreen(pageId, { forceReload: true, input });
}

/** The power outage screen reads its own count and wants only the record fresh. */
export async function openPowerOutageScreen(): Promise<void> {
  const signal = await refreshRecord();
  if (signal.aborted) return;
  await openScreen('powerOutage', { forceReload: true });
}
