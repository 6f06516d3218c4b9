import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { SANDBOX_HOST, sandboxBuildEnv } from '../sandbox/ports';
import { startSandbox, type Sandbox } from '../sandbox/sandbox';
import { serveStatic } from '../sandbox/staticServer';
import {
  ALL_GZIP_LIMIT_BYTES,
  kilobytes,
  LOGIN_GZIP_LIMIT_BYTES,
  measureProductionBundle,
} from './bundleSize';

/** Printed figures only: timings vary from machine to machine and never fail anything. */
const BENCH_BASE_PORT = Number.parseInt(process.env.BENCH_BASE_PORT ?? '5380', 10);
/** Past every sandbox server's offset, so the trivial page has a port of its own. */
const TRIVIAL_PAGE_PORT_OFFSET = 9;
const START_UP_RUNS = 5;
const SETTING_LOOKUPS = 6;
/** A multiple of the journey's length, so that every sample below lands on the same screen. */
const SCREEN_CHANGES = 200;
const DOM_COUNTS_AT = [10, 200];
const HEAP_AT = [100, 200];
/** Start-up has ended once the main thread stays this quiet for one window. */
const QUIET_WINDOW_MS = 150;
const QUIET_TASK_MS = 1;
const SETTLE_LIMIT_MS = 3000;
/** A change has ended once its screen shows and then neither the DOM nor an animation moves for this long. */
const CHANGE_QUIET_MS = 150;
const CHANGE_LIMIT_MS = 10_000;
/** How long a repeat visit waits for a service worker to take over the page, where there is one. */
const SERVICE_WORKER_WAIT_MS = 5000;
const PHONE_VIEWPORT = { width: 390, height: 844 };
const DEMO_PASSWORD = 'Corvane2026!';

const root = fileURLToPath(new URL('..', import.meta.url));

function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

const median = (values: number[]) => quantile(values, 0.5);

/** What the bench measures of one page: the app, or the trivial page beside it. */
interface Subject {
  name: string;
  origin: string;
  /** Visible once the first usable block is on screen: the login block, or the trivial page's first screen. */
  firstBlock: string;
  /** Visible once start-up has settled. */
  started: (page: Page) => Promise<void>;
  /** Gzip bytes of every file it can load. */
  everythingGzipBytes: number;
  /** From a fresh page to the first screen of the journey. */
  enter: (page: Page) => Promise<void>;
  /** A cycle of screen changes that ends where it began. */
  journey: Step[];
}

interface Step {
  /** Clicked in this order, from inside the page. */
  taps: string[];
  /** In the document and under no `hidden` once the new screen has shown its data. */
  ready: string;
}

interface Figures {
  everythingGzipBytes: number;
  bytesBeforeFirstBlock: number;
  bytesRepeatVisit: number;
  firstBlockMs: number;
  startedMs: number;
  changeMedianMs: number;
  changeP95Ms: number;
  domCounts: Map<number, { nodes: number; listeners: number }>;
  heapBytes: Map<number, number>;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
}

async function taskMs(cdp: CDPSession): Promise<number> {
  return (await metric(cdp, 'TaskDuration')) * 1000;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Waits for the main thread to go quiet, so that work a change leaves behind (animations) counts for it. */
async function settle(cdp: CDPSession): Promise<void> {
  const started = performance.now();
  let last = await taskMs(cdp);
  while (performance.now() - started < SETTLE_LIMIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_WINDOW_MS));
    const now = await taskMs(cdp);
    if (now - last < QUIET_TASK_MS) return;
    last = now;
  }
}

/**
 * One screen change, driven and awaited inside the page, so that the main-thread work counted for it is the
 * page's own: its handlers, requests, style, layout, paint and every frame of its animations. Playwright's
 * clicks would add scrolling into view, actionability checks, a pointer over the page (hover hit tests after
 * every layout) and frame-by-frame visibility polls. The taps are `element.click()`; the change ends once the
 * `ready` element is in the document outside any `hidden` subtree (read from the markup, not the layout) and
 * then no DOM mutation and no finite animation has run for one quiet window. It is a source text because the
 * bench's own compiled functions carry helpers that do not exist in the page.
 */
const IN_PAGE_CHANGE = `({ taps, ready, quietMs, limitMs }) => new Promise((resolve, reject) => {
  const running = new Set();
  let shown = false;
  let quiet;
  const stop = () => {
    observer.disconnect();
    clearTimeout(limit);
    clearTimeout(quiet);
    document.removeEventListener('animationstart', started, true);
    document.removeEventListener('animationend', ended, true);
    document.removeEventListener('animationcancel', ended, true);
  };
  const limit = setTimeout(() => {
    stop();
    reject(new Error('No ' + ready + ' after ' + limitMs + ' ms'));
  }, limitMs);
  const check = () => {
    clearTimeout(quiet);
    if (shown && running.size === 0) quiet = setTimeout(() => { stop(); resolve(); }, quietMs);
  };
  const observer = new MutationObserver(() => {
    const element = document.querySelector(ready);
    shown ||= element !== null && element.closest('[hidden]') === null;
    check();
  });
  // A spinner turns for as long as it shows; only animations that end hold the change open.
  const started = (event) => {
    if (getComputedStyle(event.target).animationIterationCount === 'infinite') return;
    running.add(event.target);
    check();
  };
  const ended = (event) => {
    running.delete(event.target);
    check();
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('animationstart', started, true);
  document.addEventListener('animationend', ended, true);
  document.addEventListener('animationcancel', ended, true);
  for (const selector of taps) {
    const control = document.querySelector(selector);
    if (!(control instanceof HTMLElement)) throw new Error('No ' + selector);
    control.click();
  }
})`;

async function changeInPage(page: Page, step: Step): Promise<void> {
  const options = { taps: step.taps, ready: step.ready, quietMs: CHANGE_QUIET_MS, limitMs: CHANGE_LIMIT_MS };
  await page.evaluate(`(${IN_PAGE_CHANGE})(${JSON.stringify(options)})`);
}

/** Bytes on the wire of the subject's own files, counted per finished response. */
function wireCounter(cdp: CDPSession, origin: string): { bytes: () => number } {
  const urls = new Map<string, string>();
  let total = 0;
  cdp.on('Network.responseReceived', (event) => {
    const { response } = event;
    // Only what came over the network: neither the browser's cache nor a service worker sends bytes.
    if (response.fromServiceWorker === true || response.fromDiskCache === true) return;
    urls.set(event.requestId, response.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (urls.get(event.requestId)?.startsWith(`${origin}/`)) total += event.encodedDataLength;
  });
  return { bytes: () => total };
}

async function startUpFigures(
  browser: Browser,
  subject: Subject,
  reset: () => void,
): Promise<Pick<Figures, 'bytesBeforeFirstBlock' | 'bytesRepeatVisit' | 'firstBlockMs' | 'startedMs'>> {
  const toFirst: number[] = [];
  const toStarted: number[] = [];
  const bytesBefore: number[] = [];
  const bytesRepeat: number[] = [];
  for (let run = 0; run < START_UP_RUNS; run += 1) {
    reset();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const wire = wireCounter(cdp, subject.origin);
    const started = performance.now();
    await page.goto(`${subject.origin}/`);
    await page.locator(subject.firstBlock).waitFor({ state: 'visible' });
    toFirst.push(performance.now() - started);
    bytesBefore.push(wire.bytes());
    await subject.started(page);
    toStarted.push(performance.now() - started);
    // A repeat visit in the same browser: what its cache, or its service worker, leaves to fetch.
    await page.evaluate(async () => {
      if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
    });
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: SERVICE_WORKER_WAIT_MS,
      })
      .catch(() => undefined);
    reset();
    const firstVisit = wire.bytes();
    await page.goto(`${subject.origin}/`);
    await page.locator(subject.firstBlock).waitFor({ state: 'visible' });
    await subject.started(page);
    bytesRepeat.push(wire.bytes() - firstVisit);
    await context.close();
  }
  return {
    bytesBeforeFirstBlock: median(bytesBefore),
    bytesRepeatVisit: median(bytesRepeat),
    firstBlockMs: median(toFirst),
    startedMs: median(toStarted),
  };
}

async function changeFigures(
  browser: Browser,
  subject: Subject,
  reset: () => void,
): Promise<Pick<Figures, 'changeMedianMs' | 'changeP95Ms' | 'domCounts' | 'heapBytes'>> {
  if (SCREEN_CHANGES % subject.journey.length !== 0)
    throw new Error(`${subject.name}: the journey must divide ${SCREEN_CHANGES} changes.`);
  reset();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await subject.enter(page);
  await settle(cdp);
  const work: number[] = [];
  const domCounts = new Map<number, { nodes: number; listeners: number }>();
  const heapBytes = new Map<number, number>();
  for (let change = 1; change <= SCREEN_CHANGES; change += 1) {
    const step = subject.journey[(change - 1) % subject.journey.length];
    if (!step) throw new Error('Empty journey');
    const before = await taskMs(cdp);
    await changeInPage(page, step);
    work.push((await taskMs(cdp)) - before);
    if (DOM_COUNTS_AT.includes(change)) {
      await collectGarbage(cdp);
      const counts = await cdp.send('Memory.getDOMCounters');
      domCounts.set(change, { nodes: counts.nodes, listeners: counts.jsEventListeners });
    }
    if (HEAP_AT.includes(change)) {
      await collectGarbage(cdp);
      heapBytes.set(change, await metric(cdp, 'JSHeapUsedSize'));
    }
  }
  await context.close();
  return { changeMedianMs: median(work), changeP95Ms: quantile(work, 0.95), domCounts, heapBytes };
}

async function figuresOf(browser: Browser, subject: Subject, reset: () => void): Promise<Figures> {
  return {
    everythingGzipBytes: subject.everythingGzipBytes,
    ...(await startUpFigures(browser, subject, reset)),
    ...(await changeFigures(browser, subject, reset)),
  };
}

function buildSandboxBundle(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, ...sandboxBuildEnv(BENCH_BASE_PORT), OUT_DIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`The sandbox build failed:\n${build.stdout}${build.stderr}`);
  return outDir;
}

/** A page of a heading, a line and a button that swaps in the next of five such screens. */
const TRIVIAL_PAGE = {
  'index.html': `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" />
<title>Trivial page</title><script type="module" src="./app.js"></script></head>
<body><main id="screen"></main></body></html>
`,
  'app.js': `const main = document.getElementById('screen');
function show(n) {
  const section = document.createElement('section');
  section.id = 'screen' + n;
  section.innerHTML = '<h1>Screen ' + n + '</h1><p>A line of text.</p><button type="button">Next</button>';
  section.querySelector('button').addEventListener('click', () => show((n + 1) % 5));
  main.replaceChildren(section);
}
show(0);
`,
};

function writeTrivialPage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-trivial-'));
  for (const [name, content] of Object.entries(TRIVIAL_PAGE)) writeFileSync(join(dir, name), content);
  return dir;
}

function gzipBytesOf(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

function trivialSubject(origin: string, dir: string): Subject {
  const next = (n: number): Step => ({ taps: ['main button'], ready: `#screen${n}` });
  return {
    name: 'trivial page',
    origin,
    firstBlock: '#screen0',
    started: () => Promise.resolve(),
    everythingGzipBytes: gzipBytesOf(dir),
    enter: async (page) => {
      await page.goto(`${origin}/`);
      await page.locator('#screen0').waitFor({ state: 'visible' });
    },
    journey: [next(1), next(2), next(3), next(4), next(0)],
  };
}

function appSubject(sandbox: Sandbox, everythingGzipBytes: number): Subject {
  const settingLookups = () =>
    sandbox.state.journal.entries.filter(
      (entry) => entry.service === 'account' && entry.endpoint === 'GetGeneralValue',
    ).length;
  const overview = '#accountOverviewContent';
  const started = async (page: Page) => {
    while (settingLookups() < SETTING_LOOKUPS) await page.waitForTimeout(5);
    await page.locator('#inputLock').waitFor({ state: 'hidden' });
  };
  return {
    name: 'app',
    origin: sandbox.origins.APP,
    firstBlock: '#loginInfo',
    started,
    everythingGzipBytes,
    enter: async (page) => {
      await page.goto(`${sandbox.origins.APP}/`);
      await page.locator('#loginInfo').waitFor({ state: 'visible' });
      await page.locator('#username').fill('oneaccount');
      await page.locator('#password').fill(DEMO_PASSWORD);
      // By the keyboard, so that no pointer rests over the page during the changes; the input lock takes
      // keys until start-up has settled.
      await started(page);
      await page.locator('#password').press('Enter');
      await page.locator(overview).waitFor({ state: 'visible' });
    },
    journey: [
      { taps: ['#getBillHistorybtn'], ready: '#usageSummary' },
      { taps: ['#getPayHistorybtn'], ready: '#paymentHistoryContent' },
      { taps: ['#homebtn'], ready: overview },
      {
        taps: ['#menuButton', '#popupMenu [data-action="goToCustomerSupport"]'],
        ready: '#customerSupportHeading',
      },
      { taps: ['#homebtn'], ready: overview },
    ],
  };
}

function row(label: string, app: string, trivial: string): void {
  print(`  ${label.padEnd(52)} ${app.padStart(12)} ${trivial.padStart(14)}`);
}

function printFigures(app: Figures, trivial: Figures, journeyLength: number): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const kb = (value: number) => kilobytes(value);
  const mb = (value: number) => `${(value / 1e6).toFixed(2)} MB`;
  print();
  print(`In Chromium against the sandbox, a ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height} phone window`);
  row('', 'app', 'trivial page');
  row(
    'Bytes on the wire before the first block (login)',
    kb(app.bytesBeforeFirstBlock),
    kb(trivial.bytesBeforeFirstBlock),
  );
  row('Bytes of its own files on a repeat visit', kb(app.bytesRepeatVisit), kb(trivial.bytesRepeatVisit));
  row('Everything it can load (gzip)', kb(app.everythingGzipBytes), kb(trivial.everythingGzipBytes));
  row(`First block shown (median of ${START_UP_RUNS})`, ms(app.firstBlockMs), ms(trivial.firstBlockMs));
  row(`Start-up finished (median of ${START_UP_RUNS})`, ms(app.startedMs), ms(trivial.startedMs));
  print(`  Main-thread work per screen change (${SCREEN_CHANGES} changes, a cycle of ${journeyLength}),`);
  print('  tapped and awaited inside the page: TaskDuration from the tap until the change has gone quiet');
  row('  median', ms(app.changeMedianMs), ms(trivial.changeMedianMs));
  row('  p95', ms(app.changeP95Ms), ms(trivial.changeP95Ms));
  print('  On the same screen, after a forced GC');
  for (const at of DOM_COUNTS_AT) {
    const a = app.domCounts.get(at);
    const t = trivial.domCounts.get(at);
    row(`  DOM nodes after ${at} changes`, String(a?.nodes), String(t?.nodes));
    row(`  Event listeners after ${at} changes`, String(a?.listeners), String(t?.listeners));
  }
  for (const at of HEAP_AT) {
    row(
      `  JS heap used at change ${at}`,
      mb(app.heapBytes.get(at) ?? Number.NaN),
      mb(trivial.heapBytes.get(at) ?? Number.NaN),
    );
  }
}

function printSizes(): number {
  const size = measureProductionBundle();
  print('Production bundle (gzip)');
  for (const file of size.files) {
    print(`  ${file.login ? '*' : ' '} ${file.file.padEnd(40)} ${kilobytes(file.gzipBytes).padStart(9)}`);
  }
  print(
    `  Login screen (*): ${kilobytes(size.loginGzipBytes)} of ${kilobytes(LOGIN_GZIP_LIMIT_BYTES)} allowed`,
  );
  print(`  Everything:       ${kilobytes(size.allGzipBytes)} of ${kilobytes(ALL_GZIP_LIMIT_BYTES)} allowed`);
  return size.allGzipBytes;
}

async function printPageFigures(everythingGzipBytes: number): Promise<void> {
  const outDir = buildSandboxBundle();
  const trivialDir = writeTrivialPage();
  const sandbox = await startSandbox(BENCH_BASE_PORT, { appDir: outDir });
  const trivialPort = BENCH_BASE_PORT + TRIVIAL_PAGE_PORT_OFFSET;
  let trivialServer: Server | undefined;
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    trivialServer = await serveStatic(trivialDir, trivialPort, SANDBOX_HOST);
    const app = appSubject(sandbox, everythingGzipBytes);
    const trivial = trivialSubject(`http://${SANDBOX_HOST}:${trivialPort}`, trivialDir);
    const reset = () => {
      sandbox.state.reset();
    };
    const appFigures = await figuresOf(browser, app, reset);
    const trivialFigures = await figuresOf(browser, trivial, () => undefined);
    printFigures(appFigures, trivialFigures, app.journey.length);
  } finally {
    await browser.close();
    const server = trivialServer;
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(trivialDir, { recursive: true, force: true });
  }
}

await printPageFigures(printSizes());
