import { openScreen, currentShowing } from '../shell/navigation';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { setAccountIconsGreyed, wireAccountIconRow } from './accountIconRow';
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

/** A fresh account screen: its icon row wired, its header block on view at once with the values held. */
export function buildAccountScreen(showing: Showing, ids: AccountHeaderIds): void {
  wireAccountIconRow(showing);
  showAccountHeader(showing, ids, undefined);
}

/** A failed refresh is not shown: the screen shows the values held. Nothing more is asked once it was left. */
async function refreshedAccount(showing: Showing): Promise<AccountScreenInput | undefined> {
  await getAccountDetails(session.CUST_ID, showing.signal);
  if (showing.ended) return undefined;
  return populateAccountDetails(showing.signal);
}

/**
 * Opens an account screen at once; on view, it refreshes the Account record and reads the unread count,
 * and only then do its show steps fill the header block and ask for its own data.
 */
export async function openAccountScreen(pageId: HeaderedAccountScreen): Promise<void> {
  greyIconsOnView();
  await openScreen(pageId, { forceReload: true, fetchInput: refreshedAccount });
}

/** The power outage screen reads its own count and wants only the record fresh. */
export async function openPowerOutageScreen(): Promise<void> {
  greyIconsOnView();
  await openScreen('powerOutage', {
    forceReload: true,
    fetchInput: async (showing) => {
      await getAccountDetails(session.CUST_ID, showing.signal);
      return undefined;
    },
  });
}
