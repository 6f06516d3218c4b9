/*
 * Looks up which utility serves the current account and shows its name and outage number above a
 * fixed list of all utilities. On each showing `showPowerOutage` first fills the alert badge, then
 * asks for the utility, reduces the records to one and reveals the content. The content starts
 * hidden in the markup, so nothing is visible until the lookup has succeeded.
 */
import { accountIconRowMarkup, wireAccountIconRow } from '../accounts/accountIconRow';
import { openPowerOutageScreen } from '../accounts/accountScreens';
import { getAlertCount } from '../alerts/alertCount';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure } from '../shell/failures';
import { headerMarkup, showAlertBadge } from '../shell/header';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { tr } from '../texts/language';
import type { Showing } from '../shell/showing';
import { fillDialLink } from './contactLinks';
import { GetCustomerUtility, type UtilityRecord } from './endpoints';
import './support.css';
import { utilityRowsMarkup } from './utilities';

const markup = `<section id="powerOutage" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    <div id="powerOutageInfo" hidden>
      ${accountIconRowMarkup()}
      <section class="framed" aria-labelledby="powerOutageHeading">
        <h1 id="powerOutageHeading">Power Outage</h1>
        <p id="myUtility"></p>
        <div id="contactMyUtility"></div>
        <p>For other contact information: </p>
        <details class="all-utilities"><summary>All Utilities</summary>${utilityRowsMarkup('')}</details>
      </section>
    </div>
  </div>
  ${errorPopupMarkup('powerOutageErrorPopup', 'powerOutageErrorMessage', 'signedIn')}
</section>`;

/**
 * The utility that serves the account: with several records the last one's values win, both from the same
 * record, so that a name is never shown with another utility's number.
 */
export function utilityOf(records: readonly Wire<UtilityRecord>[]): {
  name: string;
  outageNumber: string;
} {
  // For records of ONCOR and then TNMP the result is TNMP with its number. An empty list falls
  // back to an empty object, so reading the two fields does not throw.
  const last = records.at(-1) ?? {};
  return { name: textOf(last.ServiceUtility), outageNumber: textOf(last.OutageNumber) };
}

/** Opens the screen afresh every time, after refreshing the Account record whose utility it asks for. */
export function goToPowerOutage(): Promise<void> {
  return openPowerOutageScreen();
}

/**
 * Expects a name and a number that are both filled; the caller checks this.
 */
function showMyUtility(showing: Showing, name: string, outageNumber: string): void {
  const label = showing.find('myUtility');
  const contact = showing.find('contactMyUtility');
  const utility = document.createElement('strong');
  // Set as text and not as markup, so a name with "&" such as "AEP CP&L" appears as written.
  // "Oncor" becomes "ONCOR.".
  utility.textContent = `${name.toUpperCase()}.`;
  const pleaseContact = document.createElement('strong');
  pleaseContact.textContent = tr('Please contact:');
  // Replaces whatever the paragraph held, so a repeated call does not pile up a second sentence.
  label.replaceChildren(
    tr('Our records show that your TDSP is '),
    utility,
    document.createElement('br'),
    document.createElement('br'),
    pleaseContact,
    document.createElement('br'),
  );
  const button = document.createElement('a');
  button.className = 'button dial-link';
  // The number is passed as its own label to keep the form the service sent: "888-313-4747" is
  // shown like that, while the link dials tel:18883134747.
  fillDialLink(button, outageNumber, outageNumber);
  contact.replaceChildren(button);
}

/** GetCustomerUtility is not awaited: the screen takes taps while the utility is looked up. */
async function showPowerOutage(showing: Showing): Promise<void> {
  showBusy();
  // The utility is requested only after the alert count has come back; the two requests do not run
  // side by side.
  showAlertBadge(showing, await getAlertCount(showing.signal));
  const reply = await GetCustomerUtility({ bscustomerid: session.ACCOUNT.CUST_ID }, showing.signal);
  if (reply.kind !== 'ok') {
    // The content stays hidden on this path, and the popup is what the user gets to see.
    standardFailure(reply, popupOf(showing, 'powerOutageErrorPopup'));
    return;
  }
  const { name, outageNumber } = utilityOf(reply.body);
  // A name without a number, or a number without a name, is left out altogether. The next line
  // still reveals the screen, so the list of all utilities can be used either way.
  if (name !== '' && outageNumber !== '') showMyUtility(showing, name, outageNumber);
  showing.find('powerOutageInfo').hidden = false;
  hideBusyAfterDataShown();
}

export const powerOutageScreen: Screen<'powerOutage'> = {
  pageId: 'powerOutage',
  title: 'Power Outage',
  markup,
  build: wireAccountIconRow,
  show: showPowerOutage,
};
