import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { installBridge, type PhoneBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { currentShowing, startNavigation } from '../shell/navigation';
import { session } from '../shell/session';
import { billHistoryUsageScreen, getBillHistory } from './billHistoryUsage';
import type { BillRecord } from './endpoints';
import { generateBill } from './generateBill';

let sandbox: InProcessSandbox;
let opened: { systemBrowser: string[]; inAppBrowser: string[] };

function signIn(username: string): void {
  const login = sandbox.state.logins.findLogin(username);
  if (!login) throw new Error(`No demo login ${username}`);
  Object.assign(session, {
    BEARER_TOKEN: sandbox.state.startup.issueToken(),
    SESSION_ID: sandbox.state.logins.startSession(login).sessionId,
    PORTAL_USERID: String(login.portalUserId),
    AWS_AUTHENTICATION: false,
  });
}

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  document.body.innerHTML =
    '<main id="screenContainer"></main><div id="busyIndicator" hidden><p id="busyText"></p></div><div id="inputLock" hidden></div>';
  history.replaceState(null, '', '/');
  opened = { systemBrowser: [], inAppBrowser: [] };
  const bridge: PhoneBridge = {
    ...createWebBridge(),
    platformName: () => 'iOS',
    openSystemBrowser: (url) => opened.systemBrowser.push(url),
    openInAppBrowser: (url) => opened.inAppBrowser.push(url),
  };
  installBridge(bridge);
  await startNavigation({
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
}

function numberAttribute(element: Element, name: string): number {
  return Number(element.getAttribute(name));
}

/** Reads the chart as data: the axis's tick labels give the scale that the columns and the line are read by. */
function drawnChart(): DrawnChart {
  const svg = document.querySelector('#usageContainer svg');
  if (!svg) throw new Error('No usage chart on screen');
  const ticks = [...svg.querySelectorAll('.usage-chart__tick')].map((tick) => ({
    value: Number(tick.textContent.replaceAll(',', '')),
    y: numberAttribute(tick, 'y'),
  }));
  const zero = ticks[0];
  const top = ticks.at(-1);
  if (!zero || !top || zero.value !== 0) throw new Error('The axis does not start at 0');
  const kwhPerPx = (top.value - zero.value) / (zero.y - top.y);
  const valueAt = (y: number) => (zero.y - y) * kwhPerPx;
  const rects = [...svg.querySelectorAll('.usage-chart__column')].map((rect) => ({
    x: numberAttribute(rect, 'x'),
    width: numberAttribute(rect, 'width'),
    y: numberAttribute(rect, 'y'),
    bottom: numberAttribute(rect, 'y') + numberAttribute(rect, 'height'),
  }));
  for (const rect of rects) expect(rect.bottom).toBeCloseTo(zero.y);
  const labels = [...svg.querySelectorAll('.usage-chart__month')];
  const columns = labels.map((label) => {
    const x = numberAttribute(label, 'x');
    const rect = rects.find((candidate) => Math.abs(candidate.x + candidate.width / 2 - x) < 0.5);
    return rect ? valueAt(rect.y) : null;
  });
  const line = svg.querySelector('.usage-chart__average');
  const left = Math.min(...rects.map((rect) => rect.x));
  const right = Math.max(...rects.map((rect) => rect.x + rect.width));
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
  };
}

type SeedBills = BillRecord[];

interface ChartCase {
  bills: string;
  arrange: (fiveBills: SeedBills) => SeedBills;
  months: string[];
  columns: (number | null)[];
  average: number;
  /** The accessible name of one month's stop. */
  named: string;
}

const withUsage = (bills: SeedBills, usage: (number | null)[]) =>
  bills.map((bill, k) => ({ ...bill, BillUsage: usage[k] ?? null }));

describe('the usage chart', () => {
  it.each<ChartCase>([
    {
      bills: '13 bills',
      arrange: () => sandbox.state.billing.bills.get('1000001') ?? [],
      months: ['Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [1042, 1214, 1008, 919, 1012, 1376, 1658, 2120, 2220, 1804, 1265, 978, 1018],
      average: 1356,
      named: 'Aug, Usage: 2,220 kWH, Average: 1,356 kWH',
    },
    {
      bills: '5 bills',
      arrange: (five) => five,
      months: ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [1825, 1452, 1075, 770, 857],
      average: 1195,
      named: 'Aug, Usage: 1,825 kWH, Average: 1,195 kWH',
    },
    {
      bills: 'a bill without a reading',
      arrange: (five) => withUsage(five, [857, 770, null, 1452, 1825]),
      months: ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [1825, 1452, null, 770, 857],
      average: 1226,
      named: 'Oct, Usage: no reading, Average: 1,226 kWH',
    },
    {
      bills: 'readings of zero only',
      arrange: (five) => withUsage(five, [0, 0, 0, 0, 0]),
      months: ['Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      columns: [0, 0, 0, 0, 0],
      average: 0,
      named: 'Nov, Usage: 0 kWH, Average: 0 kWH',
    },
  ])('draws $bills as columns oldest first, with the average line, after another account', async (row) => {
    signIn('twoaccounts');
    session.CUST_ID = '1000001';
    await getBillHistory();
    expect(drawnChart().months).toHaveLength(13);

    sandbox.state.billing.bills.set('1000002', row.arrange(sandbox.state.billing.bills.get('1000002') ?? []));
    session.CUST_ID = '1000002';
    await getBillHistory();
    const chart = drawnChart();
    expect(chart.texts).toEqual(
      expect.arrayContaining(['Usage History', 'Last 13 months', 'kWH', 'Usage', 'Average']),
    );
    expect(chart.months).toEqual(row.months);
    expect(chart.columns).toEqual(
      row.columns.map((kwh): unknown => (kwh === null ? null : expect.closeTo(kwh, 0))),
    );
    expect(chart.line).toEqual({ value: expect.closeTo(row.average, 0) as unknown, spansColumns: true });
    expect(chart.names).toHaveLength(row.months.length);
    expect(chart.names).toContain(row.named);
    expect(document.querySelectorAll('#usageContainer [tabindex="0"]')).toHaveLength(1);
    expect(document.querySelectorAll('#billRows tr')).toHaveLength(row.months.length);
  });

  it('draws the axis and no columns for an account without bills', async () => {
    signIn('twoaccounts');
    sandbox.state.billing.bills.set('1000002', []);
    session.CUST_ID = '1000002';
    await getBillHistory();
    const chart = drawnChart();
    expect(chart).toMatchObject({ months: [], columns: [], line: null, names: [] });
    expect(document.getElementById('usageSummary')?.textContent).toBe('No usage to chart.');
  });
});

describe('bill documents', () => {
  it.each<[what: string, arrange: () => void]>([
    ['"ERROR"', () => undefined],
    [
      'an address that is not a web address',
      () => {
        sandbox.state.billing.pdfErrors.clear();
        sandbox.state.origins.ACCOUNT_SERVICE = 'javascript:alert(document.cookie)//';
      },
    ],
  ])('a reply of %s opens nothing and shows the bill error', async (_what, arrange) => {
    signIn('oneaccount');
    session.CUST_ID = '1000001';
    await getBillHistory();
    arrange();
    await generateBill(currentShowing(), '2026-06-01T00:00:00', '1000001-202606', '1000001', 'yes');
    expect(opened).toEqual({ systemBrowser: [], inAppBrowser: [] });
    expect(document.querySelector<HTMLDialogElement>('#billPDFErrorPopup')?.open).toBe(true);
    expect(document.getElementById('billPDFErrorMessage')?.textContent).toBe(
      'An error has occured while generating your bill. Please try again later.',
    );
    expect(document.querySelector<HTMLDialogElement>('#billHistoryErrorPopup')?.open).toBe(false);
  });
});
