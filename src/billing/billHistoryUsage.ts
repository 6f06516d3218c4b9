import { accountIconRowMarkup, setAccountIconsGreyed, wireAccountIconRow } from '../accounts/accountIconRow';
import { wirePayNow } from '../accounts/payNow';
import {
  accountHeaderMarkup,
  headerIds,
  amountDue,
  showAccountHeader,
  type AccountScreenInput,
} from '../accounts/accountRecord';
import { accountScreenFetch, openAccountScreen } from '../accounts/accountScreens';
import { bridge } from '../shell/bridge';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure } from '../shell/failures';
import { headerMarkup } from '../shell/header';
import { icon } from '../shell/icons';
import { errorPopupMarkup, noticePopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import { afterNextPaint } from '../shell/uiThread';
import { tr } from '../texts/language';
import './billing.css';
import { GetMyBillHistory, type BillRecord } from './endpoints';
import { lastSeenList, rememberList, sameList } from './seenLists';
import { generateBill } from './generateBill';
import { compareBills, type BillComparison } from './billComparison';
import { comparisonPicture, drawComparisonPicture, pictureLegend } from './comparisonPicture';
import { billRow, chartData, labelledCell } from './historyRows';
import { BILL_BUDGET_MARKUP, BILL_ESTIMATE_MARKUP, buildBillNext, showBillNext } from './nextBill';
import { createUsageChart, type ChartMarks } from './usageChart';

declare module '../shell/screens' {
  interface ScreenInputs {
    billHistoryUsage: BillHistoryInput;
  }
}

interface DrawnBills {
  bills: Wire<BillRecord>[];
  chart: AbortController;
}

interface BillsSent {
  answer: ReturnType<typeof GetMyBillHistory>;
  seenBefore: Promise<DrawnBills | null>;
}

type BillHistoryInput = AccountScreenInput<BillsSent>;

const HEADER_IDS = headerIds('Bill', 'CurrBill');

const markup = `<section id="billHistoryUsage" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    ${accountHeaderMarkup('Bill History', HEADER_IDS)}
    <div id="billHistoryContent" hidden>
      ${accountIconRowMarkup()}
      <button type="button" id="billPayNowbtn" class="button button--primary">Pay Now ${icon('arrowRight')}</button>
      <p id="lblNoBill" class="message" aria-live="polite"></p>
      <section id="billComparison" class="bill-comparison" aria-labelledby="billComparisonHeading" hidden>
        <h2 id="billComparisonHeading">Is my bill normal?</h2>
        <div id="billComparisonText"></div>
        <div id="billComparisonPicture" class="bill-picture-place"></div>
      </section>
      ${BILL_ESTIMATE_MARKUP}
      <div id="usageContainer" class="usage-chart"></div>
      ${BILL_BUDGET_MARKUP}
      <section id="billUsageColSet" aria-label="Bills">
        <table class="framed-table bill-table">
          <caption class="visually-hidden">Bills, newest first</caption>
          <colgroup><col id="BillDate" /><col id="BillAmount" /><col id="BillUsage" /><col id="BillPDFURL" /></colgroup>
          <thead><tr><th scope="col">Date</th><th scope="col">Amount</th><th scope="col">Usage (kWh)</th><th scope="col">Bill</th></tr></thead>
          <tbody id="billRows"></tbody>
        </table>
      </section>
    </div>
  </div>
  ${errorPopupMarkup('billHistoryErrorPopup', 'billHistoryErrorMessage', 'signedIn')}
  ${noticePopupMarkup('billPDFErrorPopup', 'billPDFErrorMessage', 'Error')}
</section>`;

/** Opens the bill history with the Account record refreshed; Back reopens it the same way. */
export function getBillHistory(): Promise<void> {
  return openAccountScreen('billHistoryUsage', accountScreenFetch(HEADER_IDS, sendBills));
}

/**
 * Lower-casing first makes the comparison ignore how the bridge capitalises the platform name.
 */
function isAndroid(): boolean {
  return bridge().platformName().toLowerCase() === 'android';
}

/** Parsed once and copied into each row: parsing the markup per row costs more than the row itself. */
function billIconCopier(): () => Node {
  const parsed = document.createElement('template');
  parsed.innerHTML = icon('bill');
  return () => parsed.content.cloneNode(true);
}

/**
 * The explicit type matters because a button inside a form submits it by default. The handler goes
 * through guardTap and returns a promise that lasts as long as the document request.
 */
function documentButton(className: string, open: () => Promise<void>): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  guardTap(button, open);
  return button;
}

/** Both controls send the bill date exactly as the reply gave it, not the date shown. */
function billTableRow(
  showing: Showing,
  bill: Wire<BillRecord>,
  index: number,
  place: { android: boolean; billIcon: () => Node },
): HTMLTableRowElement {
  const shown = billRow(bill);
  const open = (enablePrint: 'yes' | 'no') => () =>
    generateBill(showing, textOf(bill.BillDate), textOf(bill.Billno), session.ACCOUNT.CUST_ID, enablePrint);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  const dateCell = labelledCell(row, 'Date');
  if (place.android || shown.date === '') {
    dateCell.textContent = shown.date;
  } else {
    const hint = document.createElement('span');
    hint.className = 'visually-hidden';
    hint.textContent = tr(', print or save');
    const button = documentButton('link-button', open('yes'));
    button.append(shown.date, hint);
    dateCell.append(button);
  }
  labelledCell(row, 'Amount').textContent = shown.amount;
  labelledCell(row, 'Usage (kWh)').textContent = shown.usage;
  const iconButton = documentButton('icon-button bill-button', open('no'));
  iconButton.append(place.billIcon());
  iconButton.setAttribute(
    'aria-label',
    shown.date === '' ? tr('View bill') : tr('View bill of {date}', { date: shown.date }),
  );
  labelledCell(row, 'Bill').append(iconButton);
  return row;
}

/** The card says the comparison; the chart marks the two bills it compares, counted oldest first. */
function showComparison(
  showing: Showing,
  comparison: BillComparison | null,
  billCount: number,
): ChartMarks | null {
  const card = showing.find('billComparison');
  card.hidden = comparison === null;
  showing.find('billComparisonText').replaceChildren(
    ...(comparison?.sentences ?? []).map((sentence) => {
      const line = document.createElement('p');
      line.textContent = sentence;
      return line;
    }),
  );
  const picture = comparison ? comparisonPicture(comparison) : null;
  showing
    .find('billComparisonPicture')
    .replaceChildren(
      ...(picture ? [drawComparisonPicture(picture, 'billComparisonText'), pictureLegend(picture)] : []),
    );
  if (!comparison) return null;
  const chartPlace = (index: number) => billCount - 1 - index;
  const { compared } = comparison;
  return {
    latest: chartPlace(comparison.latest.index),
    compared: compared ? chartPlace(compared.older.index) : null,
    against: compared?.against ?? 'previous',
  };
}

/** Whether the screen is still the customer's once the frame under way has been painted. */
async function shownAfterNextPaint(showing: Showing): Promise<boolean> {
  // The showing may end during the wait, so it is checked afterwards; a check made before would
  // miss that.
  await afterNextPaint();
  return !showing.ended;
}

/**
 * What the screen sends and shows at the tap: the bills' request, and the list seen before in this session
 * drawn at once, marked as being refreshed until the fresh answer.
 */
function sendBills(showing: Showing): BillsSent {
  return {
    answer: GetMyBillHistory({ bscustomerid: session.ACCOUNT.CUST_ID }, showing.signal),
    seenBefore: drawSeenBefore(showing),
  };
}

/** The list seen before, once drawn, with its chart's end; null when there was none or the customer left. */
async function drawSeenBefore(showing: Showing): Promise<DrawnBills | null> {
  const bills = lastSeenList('bills');
  if (!bills) return null;
  showing.find('billHistoryContent').setAttribute('aria-busy', 'true');
  const chart = new AbortController();
  return (await drawBills(showing, bills, chart)) ? { bills, chart } : null;
}

function showPayNow(showing: Showing, bills: Wire<BillRecord>[]): void {
  showing.find('billPayNowbtn').hidden = bills.length === 0 || amountDue() <= 0;
}

/**
 * Draws the list in place: the comparison in one frame, the chart and every row in the next, so that the
 * chart holds its place meanwhile. A list drawn again replaces the one on view, its chart's observer
 * ended with it. False once the customer has left.
 */
async function drawBills(
  showing: Showing,
  bills: Wire<BillRecord>[],
  chart: AbortController,
): Promise<boolean> {
  const content = showing.find('billHistoryContent');
  const table = showing.find('billUsageColSet');
  if (content.hidden) table.hidden = true;
  showPayNow(showing, bills);
  showing.find('lblNoBill').textContent = bills.length === 0 ? tr('No bill history found.') : '';
  const series = chartData(bills);
  const marks = showComparison(showing, compareBills(bills), bills.length);
  await showBillNext(showing, bills);
  if (showing.ended) return false;
  setAccountIconsGreyed(showing.root, false);
  content.hidden = false;
  if (!(await shownAfterNextPaint(showing))) return false;
  createUsageChart(
    showing.find('usageContainer'),
    AbortSignal.any([showing.signal, chart.signal]),
    series,
    marks,
  );
  const place = { android: isAndroid(), billIcon: billIconCopier() };
  showing.find('billRows').replaceChildren(...bills.map((bill, k) => billTableRow(showing, bill, k, place)));
  table.hidden = bills.length === 0;
  return true;
}

/**
 * The header block from the refreshed record, then the fresh list: drawn again only when it differs from
 * the one seen before. A failed refresh keeps that one and opens the popup.
 */
async function showBillHistory(showing: Showing, input: BillHistoryInput | undefined): Promise<void> {
  showAccountHeader(showing, HEADER_IDS, input);
  setAccountIconsGreyed(showing.root, true);
  showBusy();
  const { answer, seenBefore } = input?.sent ?? sendBills(showing);
  const shown = await seenBefore;
  const reply = await answer;
  if (showing.ended) return;
  showing.find('billHistoryContent').removeAttribute('aria-busy');
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'billHistoryErrorPopup'));
    return;
  }
  rememberList('bills', reply.body);
  if (shown && sameList(shown.bills, reply.body)) {
    showPayNow(showing, reply.body);
    setAccountIconsGreyed(showing.root, false);
  } else {
    shown?.chart.abort();
    if (!(await drawBills(showing, reply.body, new AbortController()))) return;
  }
  hideBusyAfterDataShown();
}

export const billHistoryUsageScreen: Screen<'billHistoryUsage'> = {
  pageId: 'billHistoryUsage',
  title: 'Bill History',
  markup,
  build(showing) {
    wireAccountIconRow(showing);
    wirePayNow(showing, 'billPayNowbtn');
    buildBillNext(showing);
  },
  show: showBillHistory,
};
