import { Chart } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { installBridge, type PhoneBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { currentShowing, startNavigation } from '../shell/navigation';
import { session } from '../shell/session';
import { billHistoryUsageScreen, getBillHistory } from './billHistoryUsage';
import { generateBill } from './generateBill';

let sandbox: InProcessSandbox;
let opened: { systemBrowser: string[]; inAppBrowser: string[] };

/** happy-dom draws nothing: a context that takes every drawing call lets Chart.js lay the chart out. */
function inertContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = { canvas };
  return new Proxy(state, {
    get: (target, name) =>
      name in target ? target[name] : name === 'measureText' ? () => ({ width: 8 }) : () => undefined,
    set: (target, name, value) => {
      target[name] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

function signIn(username: string): void {
  const login = sandbox.store.findLogin(username);
  if (!login) throw new Error(`No demo login ${username}`);
  Object.assign(session, {
    BEARER_TOKEN: sandbox.store.issueToken(),
    SESSION_ID: sandbox.store.startSession(login).sessionId,
    PORTAL_USERID: String(login.portalUserId),
    AWS_AUTHENTICATION: false,
  });
}

function drawnChart(): Chart {
  const canvas = document.querySelector<HTMLCanvasElement>('#usageContainer canvas');
  const chart = canvas ? Chart.getChart(canvas) : undefined;
  if (!chart) throw new Error('No usage chart on screen');
  return chart;
}

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return inertContext(this);
  });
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

describe('the usage chart', () => {
  it('after a 13-bill account charts exactly the 5 bills of the next, oldest first, and averages those 5', async () => {
    signIn('twoaccounts');
    session.CUST_ID = '1000001';
    await getBillHistory();
    expect(drawnChart().data.datasets[0]?.data).toHaveLength(13);

    session.CUST_ID = '1000002';
    await getBillHistory();
    const fiveBills = sandbox.store.bills.get('1000002') ?? [];
    const usageOldestFirst = fiveBills.map((bill) => bill.BillUsage).reverse();
    const average = Math.trunc(usageOldestFirst.reduce((sum: number, kwh) => sum + (kwh ?? 0), 0) / 5);
    const chart = drawnChart();
    expect(chart.data.labels).toEqual(['Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(chart.data.datasets[0]?.data).toEqual(usageOldestFirst);
    expect(chart.data.datasets[1]?.data).toEqual([average, average, average, average, average]);
    expect(document.querySelectorAll('#billRows tr')).toHaveLength(5);
  });
});

describe('bill documents', () => {
  it.each<[what: string, arrange: () => void]>([
    ['"ERROR"', () => undefined],
    [
      'an address that is not a web address',
      () => {
        sandbox.store.billPdfErrors.clear();
        sandbox.store.origins.ACCOUNT_SERVICE = 'javascript:alert(document.cookie)//';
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
