import { getAlertCount } from '../alerts/alertCount';
import { accountIconRowMarkup, wireAccountIconRow } from '../accounts/accountIconRow';
import { getAccountDetails } from '../accounts/accountRecord';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { headerMarkup, showAlertBadge } from '../shell/header';
import { openScreen } from '../shell/navigation';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { asRecordList, send, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { wireScreen } from '../shell/wireScreen';
import { fillDialLink } from './contactLinks';
import './support.css';
import { utilityRowsMarkup } from './utilities';

const popup = errorPopup('powerOutageErrorPopup', 'powerOutageErrorMessage');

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
export function utilityOf(records: readonly Record<string, unknown>[]): {
  name: string;
  outageNumber: string;
} {
  const last = records.at(-1) ?? {};
  return { name: textOf(last.ServiceUtility), outageNumber: textOf(last.OutageNumber) };
}

/** Opens the screen afresh every time, after refreshing the Account record whose utility it asks for. */
export async function goToPowerOutage(): Promise<void> {
  await getAccountDetails(session.CUST_ID);
  await openScreen('powerOutage', { forceReload: true });
}

function showMyUtility(root: HTMLElement, name: string, outageNumber: string): void {
  const label = root.querySelector('#myUtility');
  const contact = root.querySelector('#contactMyUtility');
  if (!label || !contact) return;
  const utility = document.createElement('strong');
  utility.textContent = `${name.toUpperCase()}.`;
  const pleaseContact = document.createElement('strong');
  pleaseContact.textContent = 'Please contact:';
  label.replaceChildren(
    'Our records show that your TDSP is ',
    utility,
    document.createElement('br'),
    document.createElement('br'),
    pleaseContact,
    document.createElement('br'),
  );
  const button = document.createElement('a');
  button.className = 'button dial-link';
  fillDialLink(button, outageNumber, outageNumber);
  contact.replaceChildren(button);
}

/** GetCustomerUtility is not awaited: the screen takes taps while the utility is looked up. */
async function showPowerOutage(root: HTMLElement): Promise<void> {
  showBusy();
  showAlertBadge(await getAlertCount());
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetCustomerUtility',
    headerSet: 'fullSession',
    query: [
      ['bscustomerid', session.CUST_ID],
      ['callerid', session.CALLER_ID],
    ],
    awaited: false,
  });
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup);
    return;
  }
  const { name, outageNumber } = utilityOf(asRecordList(reply.body));
  if (name !== '' && outageNumber !== '') showMyUtility(root, name, outageNumber);
  const info = root.querySelector<HTMLElement>('#powerOutageInfo');
  if (info) info.hidden = false;
  hideBusyAfterDataShown();
}

export const powerOutageScreen: Screen = {
  pageId: 'powerOutage',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    wireAccountIconRow(root);
    return root;
  },
  show: showPowerOutage,
};
