import { getAccountDetails, populateAccountDetails } from '../accounts/accountRecord';
import { openScreen } from '../shell/navigation';
import type { PageId } from '../shell/screens';
import { session } from '../shell/session';

/** Greys out the account icon row on view, taps and keys alike, so a screen cannot be opened twice at once. */
export function setAccountIconsGreyed(greyed: boolean): void {
  const row = document.getElementById('accountIconRow');
  if (!row) return;
  row.classList.toggle('greyed', greyed);
  row.inert = greyed;
}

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
