/*
 * Opens the real bill history screen against an in-process sandbox and checks what it leaves in
 * the document: chart, comparison card, rows, popups and the list remembered from an earlier
 * visit. Each test gets a new sandbox, page and navigation, with fetch answered by the sandbox and
 * browser openings recorded instead of performed. The session object is shared by the tests, so
 * each one signs in and sets its customer number before opening the screen. The chart is read back
 * from its SVG as kWh figures, which lets the cases state readings instead of pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { installBridge, type PhoneBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { currentShowing, startNavigation } from '../shell/navigation';
import { session } from '../shell/session';
import { afterNextPaint } from '../shell/uiThread';
import { billHistoryUsageScreen, getBillHistory } from './billHistoryUsage';
import type { BillRecord } from './endpoints';
import { generateBill } from './generateBill';
import { billRow } from './historyRows';

let sandbox: InProcessSandbox;
/**
 * What the bridge was asked to open, kept apart by the kind of browser.
 */
let opened: { systemBrowser: string[]; inAppBrowser: string[] };

/**
 * Skips the login screen: the session is started directly in the sandbox's state, and its token
 * and ids are copied to where the app reads them.
 */
function signIn(username: string): void {
  const login = sandbox.state.logins.findLogin(username);
  if (!login) throw new Error(`No demo login ${username}`);
  // Changes the shared object in place, so fields not named here, ACCOUNT among them, keep what an
  // earlier test left. That is why the tests set CUST_ID themselves.
  Object.assign(session, {
    BEARER_TOKEN: sandbox.state.startup.issueToken(),
    SESSION_ID: sandbox.state.logins.startSession(login).sessionId,
    PORTAL_USERID: String(login.portalUserId),
    AWS_AUTHENTICATION: false,
  });
}

// The order matters: fetch, the page's elements and the bridge are all in place before navigation
// starts and can use them.
beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  document.body.innerHTML =
    '<main id="screenContainer"></main><div id="busyIndicator" hidden><p id="busyText"></p></div><div id="inputLock" hidden></div>';
  history.replaceState(null, '', '/');
  opened = { systemBrowser: [], inAppBrowser: [] };
  const bridge: PhoneBridge = {
    ...createWebBridge(),
    // Off Android the date cell holds a print button with a hidden hint, which the row test
    // expects in the cell's text.
    platformName: () => 'iOS',
    openSystemBrowser: (url) => opened.systemBrowser.push(url),
    openInAppBrowser: (url) => opened.inAppBrowser.push(url),
  };
  installBridge(bridge);
  await startNavigation({
    // A bare start page is enough, since the tests go straight to the bill history.
    index: () =>
      Promise.resolve({ pageId: 'index', title: 'Login', markup: '<section id="index"></section>' }),
    billHistoryUsage: () => Promise.resolve(billHistoryUsageScreen),
  });
});

afterEach(async () => {
  await sandbox.close();
});

interface DrawnChart {
  texts: string[];
  months: string[];
  /** Each month's column read back through the axis, in kWh; null where none is drawn. */
  columns: (number | null)[];
  /** The average line's height on the axis, in kWh, and whether it spans every column. */
  line: { value: number; spansColumns: boolean } | null;
  names: string[];
  /** The month of each marked column, by its place in the chart. */
  marked: { latest: number | null; compared: number | null };
}

/**
 * A missing attribute reads as 0, because Number(null) is 0.
 */
function numberAttribute(element: Element, name: string): number {
  return Number(element.getAttribute(name));
}

/** Reads the chart as data: the axis's tick labels give the scale that the columns and the line are read by. */
function drawnChart(): DrawnChart {
  const svg = document.querySelector('#usageContainer svg');
  if (!svg) throw new Error('No usage chart on screen');
  // The thousands commas have to go first: Number would read 2,000 with its comma as NaN.
  const ticks = [...svg.querySelectorAll('.usage-chart__tick')].map((tick) => ({
    value: Number(tick.textContent.replaceAll(',', '')),
    y: numberAttribute(tick, 'y'),
  }));
  const zero = ticks[0];
  const top = ticks.at(-1);
  if (!zero || !top || zero.value !== 0) throw new Error('The axis does not start at 0');
  // SVG y grows downward, so the zero tick has the larger y. If 0 stood at y 200 and 2,000 at y
  // 100, a pixel would be 20 kWh and a column top at y 150 would read as 1,000.
  const kwhPerPx = (top.value - zero.value) / (zero.y - top.y);
  const valueAt = (y: number) => (zero.y - y) * kwhPerPx;
  const rects = [...svg.querySelectorAll('.usage-chart__column')].map((rect) => ({
    mark: ['latest', 'compared'].find((name) => rect.classList.contains(`usage-chart__column--${name}`)),
    x: numberAttribute(rect, 'x'),
    width: numberAttribute(rect, 'width'),
    y: numberAttribute(rect, 'y'),
    bottom: numberAttribute(rect, 'y') + numberAttribute(rect, 'height'),
  }));
  // Columns must stand on the zero tick; otherwise reading their tops through the axis would not
  // give their values.
  for (const rect of rects) expect(rect.bottom).toBeCloseTo(zero.y);
  const labels = [...svg.querySelectorAll('.usage-chart__month')];
  // Pairs a label with the column centred on it, to within half a pixel. A month without a column
  // finds none and reads as null, while a column of no height reads as 0.
  const columnUnder = (label: Element) => {
    const x = numberAttribute(label, 'x');
    return rects.find((candidate) => Math.abs(candidate.x + candidate.width / 2 - x) < 0.5);
  };
  const columns = labels.map((label) => {
    const rect = columnUnder(label);
    return rect ? valueAt(rect.y) : null;
  });
  // Places are counted over the month labels, not the columns, so a month without a reading does
  // not shift the marks after it.
  const markedAt = (mark: string) => {
    const k = labels.findIndex((label) => columnUnder(label)?.mark === mark);
    return k === -1 ? null : k;
  };
  const line = svg.querySelector('.usage-chart__average');
  // Without columns these become Infinity and −Infinity, which goes unused as long as no average
  // line is drawn.
  const left = Math.min(...rects.map((rect) => rect.x));
  const right = Math.max(...rects.map((rect) => rect.x + rect.width));
  // A sloping average line gets the value NaN, which matches no expected average.
  return {
    texts: [...svg.querySelectorAll('text')].map((text) => text.textContent),
    months: labels.map((label) => label.textContent),
    columns,
    line: line && {
      value:
        numberAttribute(line, 'y1') === numberAttribute(line, 'y2')
          ? valueAt(numberAttribute(line, 'y1'))
          : NaN,
      spansColumns: numberAttribute(line, 'x1') <= left && numberAttribute(line, 'x2') >= right,
    },
    names: [...svg.querySelectorAll('[tabindex]')].map((target) => target.getAttribute('aria-label') ?? ''),
    marked: { latest: markedAt('latest'), compared: markedAt('compared') },
  };
}

type SeedBills = BillRecord[];

/**
 * The arrange step gets the seeded bills of account 1000002 and returns the list to serve instead,
 * newest first; months and columns are expected oldest first.
 */
interface ChartCase {
  bills: string;
  arrange: (fiveBills: SeedBills) => SeedBills;
  months: string[];
  columns: (number | null)[];
  average: number;
  /** The accessible name of one month's stop. */
  named: string;
  marked: DrawnChart['marked'];
}

/**
 * Readings are given in the bills' own order, newest first; a bill beyond the end of the list gets
 * null.
 */
const withUsage = (bills: SeedBills, usage: (number | null)[]) =>
  bills.map((bill, k) => ({ ...bill, BillUsage: usage[k] ?? null }));

describe('the usage chart', () => {
  it.each<ChartCase>([
    {
      bills: '13 bills',
      // Read inside the function because the table is built before beforeEach has made a sandbox.
      // With 13 bills the December a year earlier is on file, so place 0 is the one compared.
      arrange: () => sandbox.state.billing.bills.get('1000001') ?? [],
      months: ['Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [1042, 1214, 1008, 919, 1012, 1376, 1658, 2120, 2220, 1804, 1265, 978, 1018],
      average: 1356,
      named: 'Aug, Usage: 2,220 kWH, Average: 1,356 kWH',
      marked: { latest: 12, compared: 0 },
    },
    {
      bills: '5 bills',
      // The five columns add up to 5,979, a fifth of which is 1,195.8; the expected average keeps
      // the whole part. With no bill a year back, the previous one at place 3 is compared.
      arrange: (five) => five,
      months: ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [1825, 1452, 1075, 770, 857],
      average: 1195,
      named: 'Aug, Usage: 1,825 kWH, Average: 1,195 kWH',
      marked: { latest: 4, compared: 3 },
    },
    {
      bills: 'a bill without a reading',
      // The third newest bill, October, loses its reading. The average leaves it out instead of
      // counting it as 0: 4,904 over 4 readings is 1,226.
      arrange: (five) => withUsage(five, [857, 770, null, 1452, 1825]),
      months: ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [1825, 1452, null, 770, 857],
      average: 1226,
      named: 'Oct, Usage: no reading, Average: 1,226 kWH',
      marked: { latest: 4, compared: 3 },
    },
    {
      bills: 'readings of zero only',
      // Zero is a reading, so columns and an average line are still expected, at height 0.
      arrange: (five) => withUsage(five, [0, 0, 0, 0, 0]),
      months: ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [0, 0, 0, 0, 0],
      average: 0,
      named: 'Nov, Usage: 0 kWH, Average: 0 kWH',
      marked: { latest: 4, compared: 3 },
    },
  ])('draws $bills as columns oldest first, with the average line, after another account', async (row) => {
    // Another account's 13 columns are drawn first, so anything left over from them would show in
    // the second chart.
    signIn('twoaccounts');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000001' };
    await getBillHistory();
    expect(drawnChart().months).toHaveLength(13);

    sandbox.state.billing.bills.set('1000002', row.arrange(sandbox.state.billing.bills.get('1000002') ?? []));
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000002' };
    await getBillHistory();
    const chart = drawnChart();
    expect(chart.texts).toEqual(
      expect.arrayContaining(['Usage History', 'Last 13 months', 'kWH', 'Usage', 'Average']),
    );
    expect(chart.months).toEqual(row.months);
    // A precision of 0 lets a column stray by less than half a kWh, which absorbs the pixel
    // arithmetic; a missing column must be exactly null.
    expect(chart.columns).toEqual(
      row.columns.map((kwh): unknown => (kwh === null ? null : expect.closeTo(kwh, 0))),
    );
    expect(chart.line).toEqual({ value: expect.closeTo(row.average, 0) as unknown, spansColumns: true });
    // Each month has a named stop, including one without a reading.
    expect(chart.names).toHaveLength(row.months.length);
    expect(chart.names).toContain(row.named);
    expect(chart.marked).toEqual(row.marked);
    // One stop alone is in the tab order, so the chart costs a keyboard user a single Tab press.
    expect(document.querySelectorAll('#usageContainer [tabindex="0"]')).toHaveLength(1);
    expect(document.querySelectorAll('#billRows tr')).toHaveLength(row.months.length);
  });

  it('draws the axis and no columns for an account without bills', async () => {
    signIn('twoaccounts');
    sandbox.state.billing.bills.set('1000002', []);
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000002' };
    await getBillHistory();
    const chart = drawnChart();
    expect(chart).toMatchObject({ months: [], columns: [], line: null, names: [] });
    expect(document.getElementById('usageSummary')?.textContent).toBe('No usage to chart.');
    expect(document.getElementById('billComparison')?.hidden).toBe(true);
  });
});

describe('the comparison card', () => {
  const cardText = () =>
    [...document.querySelectorAll('#billComparisonText p')].map((line) => line.textContent);

  it('comes before the chart, which comes before the table, and the chart says what it marks', async () => {
    signIn('oneaccount');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000001' };
    await getBillHistory();
    const order = ['billComparison', 'usageContainer', 'billUsageColSet'].map((id) =>
      document.getElementById(id),
    );
    const [card, chart, table] = order;
    if (!card || !chart || !table) throw new Error('A part of the bills screen is missing');
    // compareDocumentPosition returns a set of bits, so the one for "follows" is picked out
    // instead of comparing the whole number.
    expect(card.compareDocumentPosition(chart) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(chart.compareDocumentPosition(table) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(card.hidden).toBe(false);
    expect(cardText()).toHaveLength(5);
    // The two parts add up to the difference: 24 kWh at 14¢ is $3.36, and the price adds $0.10,
    // giving $3.46.
    expect(cardText()[2]).toBe(
      'Your December bill is $3.46 less than December last year: you used about the same energy (24 kWh less, 2%, −$3.36), and the cost per kWh was about the same (14.0¢ against 14.0¢, −$0.10).',
    );
    expect(document.getElementById('usageSummary')?.textContent).toMatch(
      / Marked: the latest bill, Dec 1,018 kWH; the bill a year earlier, Dec 1,042 kWH\.$/,
    );
    expect(drawnChart().texts).toEqual(expect.arrayContaining(['Latest bill', 'A year earlier']));
  });

  it('shows one bill without a comparison and marks only that bill', async () => {
    signIn('sixalerts');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000011' };
    await getBillHistory();
    expect(cardText()).toEqual(['Your December 2026 bill is $88.10 for 661 kWh.']);
    // A single bill is both the newest and the first column, hence place 0.
    expect(drawnChart().marked).toEqual({ latest: 0, compared: null });
    expect(drawnChart().texts).not.toContain('Previous bill');
  });

  it('reads no layout from the page while the reply is drawn', async () => {
    signIn('oneaccount');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000001' };
    // Reading sizes after changing the page can force the browser to lay it out at once, so the
    // usual ways to read them are watched from before the screen opens.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    await getBillHistory();
    // Shows that the chart was really drawn; otherwise the unused spies would prove nothing.
    expect(document.querySelectorAll('#usageContainer .usage-chart__column')).toHaveLength(13);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});

describe('the bill rows', () => {
  const shownDates = () =>
    [...document.querySelectorAll<HTMLTableRowElement>('#billRows tr')].map(
      (row) => row.cells[0]?.textContent ?? '',
    );

  it('come in the order of the reply, every bill with its row', async () => {
    signIn('oneaccount');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000001' };
    const bills = sandbox.state.billing.bills.get('1000001') ?? [];
    await getBillHistory();
    expect(bills.length).toBeGreaterThan(5);
    expect(shownDates()).toEqual(bills.map((bill) => `${billRow({ ...bill }).date}, print or save`));
  });

  // The content is revealed one frame before the chart and rows are drawn. Leaving in that gap
  // must stop the second step.
  it('and the chart never come once the customer has left before their frame', async () => {
    signIn('oneaccount');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000001' };
    const leaveWhenRevealed = new MutationObserver(() => {
      // Attribute changes elsewhere in the page also arrive here; they are passed over until the
      // content is on view.
      if (document.getElementById('billHistoryContent')?.hidden !== false) return;
      leaveWhenRevealed.disconnect();
      currentShowing().end();
    });
    leaveWhenRevealed.observe(document.body, { attributes: true, subtree: true });
    await getBillHistory();
    // Two more frames give a late drawing time to appear before its absence is checked.
    await afterNextPaint();
    await afterNextPaint();
    expect(shownDates()).toEqual([]);
    expect(document.querySelectorAll('#usageContainer .usage-chart__column')).toHaveLength(0);
  });
});

describe('bill documents', () => {
  it.each<[what: string, arrange: () => void]>([
    ['"ERROR"', () => undefined],
    [
      'an address that is not a web address',
      () => {
        // With the sandbox's document errors cleared, the reply carries an address, here one with
        // a script scheme.
        sandbox.state.billing.pdfErrors.clear();
        sandbox.state.origins.ACCOUNT_SERVICE = 'javascript:alert(document.cookie)//';
      },
    ],
  ])('a reply of %s opens nothing and shows the bill error', async (_what, arrange) => {
    signIn('oneaccount');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000001' };
    await getBillHistory();
    // Arranged after the list has loaded, so the change bears on the document request and not on
    // opening the screen.
    arrange();
    await generateBill(currentShowing(), '2026-06-01T00:00:00', '1000001-202606', '1000001', 'yes');
    expect(opened).toEqual({ systemBrowser: [], inAppBrowser: [] });
    expect(document.querySelector<HTMLDialogElement>('#billPDFErrorPopup')?.open).toBe(true);
    expect(document.getElementById('billPDFErrorMessage')?.textContent).toBe(
      'An error has occured while generating your bill. Please try again later.',
    );
    // The failure belongs to one document, so the popup for a list that could not load must stay
    // closed.
    expect(document.querySelector<HTMLDialogElement>('#billHistoryErrorPopup')?.open).toBe(false);
  });
});

describe('a list seen before in the session', () => {
  const rowCount = () => document.querySelectorAll('#billRows tr').length;
  const content = () => document.getElementById('billHistoryContent');

  /** Opens the bills of `custId` with their reply held; resolves once the screen is on view, waiting. */
  async function openHeld(custId: string): Promise<{ opened: Promise<void> }> {
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: custId };
    // Holds one reply, so a later request is answered normally unless it is held in turn.
    sandbox.state.faults.of('account').set('GetMyBillHistory', { hold: true, times: 1 });
    // Not awaited, because it cannot finish before the held reply is released.
    const opened = getBillHistory();
    await vi.waitFor(() => {
      expect(sandbox.state.faults.heldCount).toBe(1);
      expect(document.getElementById('BillCustomerID')?.textContent).toBe(custId);
    });
    // Wrapped in an object on purpose: an async function that returns the bare promise would wait
    // for it, and the caller could never reach the release.
    return { opened };
  }

  it('is drawn at the tap for its own account only, marked until the fresh answer', async () => {
    // A login no other test here signs in with: what this document's session has seen is its own.
    signIn('noalerts');
    session.ACCOUNT = { ...session.ACCOUNT, CUST_ID: '1000003' };
    // This full visit is what puts the list in the session's memory.
    await getBillHistory();
    const firstRows = rowCount();
    expect(firstRows).toBeGreaterThan(0);

    const other = await openHeld('1000002');
    // The remembered list would need a frame to reveal the content and another for its rows, so
    // two frames are enough to show a list wrongly drawn for this account.
    await afterNextPaint();
    await afterNextPaint();
    expect(content()?.hidden).toBe(true);
    expect(rowCount()).toBe(0);
    sandbox.state.faults.release();
    await other.opened;
    expect(rowCount()).toBe(sandbox.state.billing.bills.get('1000002')?.length);

    const again = await openHeld('1000003');
    // The reply is still held here, so these rows can only come from the remembered list.
    await vi.waitFor(() => {
      expect(rowCount()).toBe(firstRows);
    });
    expect(content()?.getAttribute('aria-busy')).toBe('true');
    sandbox.state.faults.release();
    await again.opened;
    // The fresh answer ends the refreshing mark, and as the list is unchanged the row count stays
    // the same.
    expect(content()?.hasAttribute('aria-busy')).toBe(false);
    expect(rowCount()).toBe(firstRows);
  });
});
