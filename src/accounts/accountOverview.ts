import { getAlertCount } from '../alerts/alertCount';
import type { ScheduledPaymentRecord } from '../capture/endpoints';
import {
  readScheduledPayments,
  type ScheduledRead,
  scheduledDay,
  scheduledMethod,
  scheduledPaymentEntry,
} from '../capture/scheduledPayment';
import type { Wire } from '../shell/endpoint';
import type { ServiceReply } from '../shell/serviceClient';
import { runAppAction, type AppActionName } from '../shell/appActions';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import {
  alertsBannerMarkup,
  headerMarkup,
  setBackButtonShown,
  showAlertBadge,
  showAlertsBanner,
  SPACER_MARKUP,
} from '../shell/header';
import { icon } from '../shell/icons';
import { currentShowing, openScreen } from '../shell/navigation';
import { markerOf, markerTexts, unmarkWhere } from '../shell/paymentMarkers';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { checkDateDifference } from '../shell/format';
import { session, type HeldText } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { accountIconRowMarkup, wireAccountIconRow } from './accountIconRow';
import {
  accountHeaderMarkup,
  amountDue,
  autoPayMethod,
  autoPayMethodText,
  getAccountDetails,
  serviceAddressMarkup,
} from './accountRecord';
import { buildNextBill, NEXT_BILL_MARKUP, sendNextBill, showNextBill } from './overviewNextBill';
import { wirePayNow } from './payNow';
import './accountOverview.css';

/**
 * What the overview shows when its opening could not read the record, or, opened by Home with the values
 * held, what Home sent at the tap.
 */
export interface AccountOverviewInput {
  detailsResult: string;
  sentAtTap?: OverviewSentAtTap;
}

/** Home's requests, sent together with the count and the scheduled payments. */
export interface OverviewSentAtTap {
  /** False once the login's account count led elsewhere, or failed: this showing has no more to do. */
  stays: Promise<boolean>;
  /** The record's refresh: its failure text, empty once it was read. */
  refreshed: Promise<string>;
  unread: Promise<number>;
  scheduled: ScheduledRead;
  nextBill: Promise<void>;
}

declare module '../shell/screens' {
  interface ScreenInputs {
    accountOverview: AccountOverviewInput;
  }
}

/**
 * Names no amount or due date ids, so the shared header leaves out its amount block; the overview
 * has its own pair below it.
 */
const HEADER_IDS = {
  customerId: 'CustomerID',
  contactName: 'ContactName',
  street: 'ServiceStreet',
  city: 'ServiceCity',
  state: 'ServiceState',
  zip: 'ServiceZip',
};

/**
 * `slice(1)` drops the customer id, which is already listed above, so `customerId` has to stay the
 * first key of `HEADER_IDS`.
 */
const VALUE_IDS = [
  'CustomerID',
  'PlanName',
  'CurrentBill',
  'BillDueDate',
  ...Object.values(HEADER_IDS).slice(1),
];

/**
 * How far the due date lies from `today`, in the customer's calendar days, so neither the time of day nor a
 * daylight-saving change moves it; NaN when there is no date to count to.
 */
function daysUntilDue(dueDate: HeldText, today: Date): number {
  // "--" is what the record holds when nothing is due or the reply had no date.
  return dueDate === null || dueDate === '--' ? NaN : checkDateDifference(dueDate, today);
}

/** The due date's distance as the overview words it; empty when there is no date to count to. */
export function dueInDays(dueDate: HeldText, today: Date): string {
  const days = daysUntilDue(dueDate, today);
  // Has to come first: NaN is neither 0 nor above 0, so it would otherwise reach the past-due
  // wording.
  if (Number.isNaN(days)) return '';
  if (days === 0) return tr('due today');
  // The sign picks the wording and the size fills it: 18 gives "due in 18 days", -30 gives "30
  // days past due". One day has texts of its own, in both directions.
  const count = Math.abs(days);
  if (days > 0) return count === 1 ? tr('due in 1 day') : tr('due in {count} days', { count });
  return count === 1 ? tr('1 day past due') : tr('{count} days past due', { count });
}

export function autoPayLine(type: HeldText): string {
  const method = autoPayMethod(type);
  if (method === null) return tr('AutoPay: off');
  return tr('AutoPay: on, {method}', { method: autoPayMethodText(method) });
}

const markup = `<section id="accountOverview" class="screen">
  ${headerMarkup('hidden', 'full')}
  ${alertsBannerMarkup()}
  <div class="content">
    ${SPACER_MARKUP}
    <div id="accountOverviewContent" hidden>
      ${accountHeaderMarkup('Account Overview', HEADER_IDS, { withAddress: false })}
      <div class="framed-row overview-due-card">
        <div class="amount-pair">
          <div><h2>Total Amount Due</h2><p id="CurrentBill" class="overview-amount"></p></div>
          <div><h2>Due Date</h2><p id="BillDueDate"></p><p id="dueInDays" class="overview-due"></p><p id="overviewPaidUp" class="overview-due" hidden>You're all paid up.</p></div>
        </div>
        <p id="overviewScheduled" class="overview-coming" hidden></p>
        <p id="overviewAutoPayPastDue" class="overview-coming overview-warning" hidden>This bill is past due although AutoPay is on. Check Payment History before you pay.</p>
      </div>
      <div id="paymentUnderWayNotice" class="message message--error framed-row under-way" role="status" hidden>
        <p id="paymentUnderWayText"></p>
        <button type="button" id="paymentUnderWaybtn" class="button">Payment History</button>
      </div>
      <div id="enrollmentUnderWayNotice" class="message message--error framed-row under-way" role="status" hidden>
        <p id="enrollmentUnderWayText"></p>
        <button type="button" id="enrollmentUnderWaybtn" class="button">Auto Pay</button>
      </div>
      <button type="button" id="payNowbtn" class="button button--primary button--wide">Pay Now ${icon('arrowRight')}</button>
      <p id="overviewAutoPay" class="framed-row"></p>
      ${NEXT_BILL_MARKUP}
      <p class="framed-row">${serviceAddressMarkup(HEADER_IDS)}</p>
      ${accountIconRowMarkup()}
      <section class="framed-row" aria-labelledby="planHeading"><h2 id="planHeading">Plan</h2><p id="PlanName"></p></section>
    </div>
  </div>
  ${errorPopupMarkup('accountOverviewErrorPopup', 'accountOverviewErrorMessage', 'signedIn')}
</section>`;

/** Opens the account: the overview, or `noAccess` for a prepaid account the app does not serve. */
export async function showAccountDetails(custid: string): Promise<void> {
  const from = currentShowing();
  from.optional('accountSummaryContent', HTMLElement)?.classList.add('greyed');
  const detailsResult = await getAccountDetails(custid, from.signal);
  if (from.ended) return;
  if (session.ACCOUNT.IS_PREPAID) await openScreen('noAccess', { forceReload: true });
  else await openScreen('accountOverview', { forceReload: true, input: { detailsResult } });
}

/** The record is complete when its key fields and at least one service-address part are not empty text. */
export function isRecordComplete(): boolean {
  const required = [
    session.ACCOUNT.CUST_ID,
    session.ACCOUNT.PLAN,
    session.ACCOUNT.CURR_BILL,
    session.ACCOUNT.CURR_DUEDATE,
    session.ACCOUNT.CONTACT_NAME,
  ];
  const address = [
    session.ACCOUNT.SERVICE_STREET,
    session.ACCOUNT.SERVICE_CITY,
    session.ACCOUNT.SERVICE_STATE,
    session.ACCOUNT.SERVICE_ZIP,
  ];
  return required.every((value) => value !== '') && address.some((value) => value !== '');
}

/** The values of the record held, on view at Home's tap and marked as being refreshed until its answer. */
function showHeldValues(showing: Showing): void {
  if (!isRecordComplete()) return;
  fillValues(showing);
  const content = showing.find('accountOverviewContent');
  content.setAttribute('aria-busy', 'true');
  content.hidden = false;
}

/** Sent together by Home, with the record refresh and the account count. */
export function sendOverviewLookups(
  showing: Showing,
): Pick<OverviewSentAtTap, 'unread' | 'scheduled' | 'nextBill'> {
  return {
    unread: getAlertCount(showing.signal),
    scheduled: readScheduledPayments(showing.signal),
    nextBill: sendNextBill(showing.signal),
  };
}

async function showOverview(showing: Showing, input: AccountOverviewInput | undefined): Promise<void> {
  const atTap = input?.sentAtTap;
  if (atTap) showHeldValues(showing);
  else for (const id of VALUE_IDS) showing.find(id).textContent = '';
  showBusy();
  setBackButtonShown(showing, Number(session.TOTAL_NUM_ACCOUNTS) > 1);
  // Read with the count, not after it: the overview says what is coming with the amount due.
  const { unread: counted, scheduled: scheduledRead, nextBill } = atTap ?? sendOverviewLookups(showing);
  if (atTap && !(await atTap.stays)) return;
  const detailsResult = atTap ? await atTap.refreshed : (input?.detailsResult ?? '');
  const unread = await counted;
  if (showing.ended) return;
  showing.find('accountOverviewContent').removeAttribute('aria-busy');
  showAlertBadge(showing, unread);
  showAlertsBanner(showing, unread);
  const popup = popupOf(showing, 'accountOverviewErrorPopup');
  if (detailsResult !== '') {
    popup.open(detailsResult);
  } else if (!isRecordComplete()) {
    popup.open(tr(session.GENERIC_ERR));
  } else {
    fillValues(showing);
    showScheduled(showing, await scheduledRead);
    await showWhatIsUnderWay(showing);
    await nextBill;
    await showNextBill(showing);
    showing.find('accountOverviewContent').hidden = false;
  }
  hideBusyAfterDataShown();
}

function fillValues(showing: Showing): void {
  const put = (id: string, value: string | null) => {
    showing.find(id).textContent = value ?? '';
  };
  showing.find('payNowbtn').hidden = amountDue() <= 0;
  put('CustomerID', session.ACCOUNT.CUST_ID);
  put('PlanName', session.ACCOUNT.PLAN);
  put('CurrentBill', session.ACCOUNT.CURR_BILL);
  put('BillDueDate', session.ACCOUNT.CURR_DUEDATE);
  put('ContactName', session.ACCOUNT.CONTACT_NAME);
  put('ServiceStreet', session.ACCOUNT.SERVICE_STREET);
  put('ServiceCity', session.ACCOUNT.SERVICE_CITY);
  put('ServiceState', session.ACCOUNT.SERVICE_STATE);
  put('ServiceZip', session.ACCOUNT.SERVICE_ZIP);
  const today = new Date();
  const pastDue = daysUntilDue(session.ACCOUNT.CURR_DUEDATE, today) < 0;
  put('dueInDays', dueInDays(session.ACCOUNT.CURR_DUEDATE, today));
  showing.find('overviewPaidUp').hidden = amountDue() > 0;
  showing.find('dueInDays').classList.toggle('past', pastDue);
  put('overviewAutoPay', autoPayLine(session.ACCOUNT.AUTOPAY_TYPE));
  showing.find('overviewAutoPayPastDue').hidden =
    !pastDue || autoPayMethod(session.ACCOUNT.AUTOPAY_TYPE) === null;
}

/** The account's scheduled payment, in one line; a read that failed claims nothing. */
function showScheduled(showing: Showing, reply: ServiceReply<Wire<ScheduledPaymentRecord>[]>): void {
  const line = showing.find('overviewScheduled');
  const first = reply.kind === 'ok' ? reply.body[0] : undefined;
  line.hidden = first === undefined;
  if (first === undefined) return;
  const entry = scheduledPaymentEntry(first);
  line.textContent = tr('Scheduled: {amount} on {date} ({method})', {
    amount: entry.amount,
    date: scheduledDay(entry),
    method: scheduledMethod(entry),
  });
}

/**
 * A payment or enrollment sent on this device today whose reply never came (the app was closed or reloaded
 * meanwhile) may have gone through: the customer checks before doing it again. AutoPay on ends an
 * enrollment's doubt.
 */
async function showWhatIsUnderWay(showing: Showing): Promise<void> {
  const account = session.ACCOUNT.CUST_ID;
  if (autoPayMethod(session.ACCOUNT.AUTOPAY_TYPE) !== null)
    await unmarkWhere(account, 'enrollment', () => true);
  const [payment, enrollment] = await Promise.all([
    markerOf(account, 'payment'),
    markerOf(account, 'enrollment'),
  ]);
  if (payment !== null) {
    showing.find('paymentUnderWayText').textContent = tr(
      'A payment of {amount} started at {time} may still be processing. Check Payment History before you pay again.',
      markerTexts(payment),
    );
  }
  if (enrollment !== null) {
    showing.find('enrollmentUnderWayText').textContent = tr(
      'An AutoPay enrollment started at {time} may still be processing. Check the AutoPay screen before you enroll again.',
      markerTexts(enrollment),
    );
  }
  showing.find('paymentUnderWayNotice').hidden = payment === null;
  showing.find('enrollmentUnderWayNotice').hidden = enrollment === null;
}

/** A notice's button: the screen that tells whether the call went through. */
function wireNoticeButton(showing: Showing, buttonId: string, action: AppActionName): void {
  guardTap(showing.find(buttonId, HTMLButtonElement), () => runAppAction(action));
}

export const accountOverviewScreen: Screen<'accountOverview'> = {
  pageId: 'accountOverview',
  title: 'Account Overview',
  markup,
  build(showing) {
    wireAccountIconRow(showing);
    wirePayNow(showing, 'payNowbtn');
    wireNoticeButton(showing, 'paymentUnderWaybtn', 'getPaymentHistory');
    wireNoticeButton(showing, 'enrollmentUnderWaybtn', 'goToAutoPay');
    buildNextBill(showing);
  },
  show: showOverview,
};
