import { openScreen, currentShowing } from '../shell/navigation';
import { session } from '../shell/session';
import { setAccountIconsGreyed } from './accountIconRow';
import {
  getAccountDetails,
  populateAccountDetails,
  showAccountHeader,
  type AccountHeaderIds,
} from './accountRecord';

/** The account screens with the account header block, opened with the unread count for their badge. */
export type HeaderedAccountScreen = 'billHistoryUsage' | 'paymentHistory' | 'payBill' | 'autoPay';

/** The icons of the screen being left stay greyed until the next screen is on view, against a second tap. */
function greyIconsOnView(): void {
  setAccountIconsGreyed(currentShowing().root, true);
}

/**
 * Opens an account screen at once, its header block on view with the values held; it then refreshes the
 * Account record and reads the unread count, and only then do its show steps refill the header block and
 * ask for its own data. A failed refresh is not shown, and nothing more is asked once the screen was left.
 */
export async function openAccountScreen(pageId: HeaderedAccountScreen, ids: AccountHeaderIds): Promise<void> {
  greyIconsOnView();
  await openScreen(pageId, {
    forceReload: true,
    fetchInput: async (showing) => {
      showAccountHeader(showing, ids, undefined);
      await getAccountDetails(session.ACCOUNT.CUST_ID, showing.signal);
      return showing.ended ? undefined : populateAccountDetails(showing.signal);
    },
  });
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
