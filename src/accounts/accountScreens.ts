import { openScreen, currentShowing, type InputFetch } from '../shell/navigation';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { setAccountIconsGreyed } from './accountIconRow';
import {
  getAccountDetails,
  populateAccountDetails,
  showAccountHeader,
  type AccountHeaderIds,
  type AccountScreenInput,
} from './accountRecord';

/** The account screens with the account header block, opened with the unread count for their badge. */
export type HeaderedAccountScreen = 'billHistoryUsage' | 'paymentHistory' | 'payBill' | 'autoPay';

/** The icons of the screen being left stay greyed until the next screen is on view, against a second tap. */
function greyIconsOnView(): void {
  setAccountIconsGreyed(currentShowing().root, true);
}

/**
 * What an account screen's opening fetches once the screen is on view, its header block showing the values
 * held. At the tap it sends together the Account record refresh, the unread count and the screen's own
 * requests (`send`), none of which waits on another's answer; the show steps then apply the answers in
 * their order, the header block from the record first. A failed refresh is not shown, and nothing is
 * applied once the screen was left.
 */
export function accountScreenFetch<Sent>(
  ids: AccountHeaderIds,
  send: (showing: Showing) => Sent,
): (showing: Showing) => Promise<AccountScreenInput<Sent> | undefined> {
  return async (showing) => {
    showAccountHeader(showing, ids, undefined);
    const refreshed = getAccountDetails(session.ACCOUNT.CUST_ID, showing.signal);
    const counted = populateAccountDetails(showing.signal);
    const sent = send(showing);
    await refreshed;
    const unreadAlerts = await counted;
    return showing.ended ? undefined : { unreadAlerts, sent };
  };
}

/** Opens an account screen at once, afresh, with what `fetchInput` sends at the tap. */
export async function openAccountScreen<P extends HeaderedAccountScreen>(
  pageId: P,
  fetchInput: InputFetch<P>,
): Promise<void> {
  greyIconsOnView();
  await openScreen(pageId, { forceReload: true, fetchInput });
}

/** The power outage screen reads its own count and wants only the record fresh. */
export async function openPowerOutageScreen(): Promise<void> {
  greyIconsOnView();
  await openScreen('powerOutage', {
    forceReload: true,
    fetchInput: async (showing) => {
      await getAccountDetails(session.ACCOUNT.CUST_ID, showing.signal);
      return undefined;
    },
  });
}
