import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { SANDBOX_HOST } from '../sandbox/ports';
import { startSandbox, type Sandbox } from '../sandbox/sandbox';
import { serveStatic } from '../sandbox/staticServer';
import {
  LAYOUT_SHIFT_OBSERVER,
  LAYOUT_SHIFTS,
  printLayoutShifts,
  worstShiftPerScreen,
  type LayoutShiftEntry,
} from './layoutShift';
import { buildForSandbox } from './sandboxBuild';
import {
  BROWSER_GZIP_LIMIT_BYTES,
  kilobytes,
  LOGIN_GZIP_LIMIT_BYTES,
  measureBundle,
  measureProductionBundle,
  PACK_GZIP_LIMIT_BYTES,
} from './bundleSize';

/** Printed figures only: timings vary from machine to machine and never fail anything. */
const BENCH_BASE_PORT = Number.parseInt(process.env.BENCH_BASE_PORT ?? '5380', 10);
/** Past every sandbox server's offset, so the trivial page has a port of its own. */
const TRIVIAL_PAGE_PORT_OFFSET = 9;
/** The block of the compared commit's sandbox, past the trivial page's port. */
const COMPARED_APP_PORT_OFFSET = 10;
/** A commit to tour beside this checkout's app in the same run, for before-and-after figures. */
const COMPARED_REF = process.env.BENCH_AGAINST?.trim() ?? '';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const START_UP_RUNS = 5;
/** The slow phone the customer-felt figures stand for, and the phone network's latency per request. */
const SLOW_CPU_RATE = 4;
const REQUEST_LATENCY_MS = 150;
/** Rounds of the tour in each customer-felt phase, the app's and the trivial page's taking turns. */
const CPU_ROUNDS = 24;
const LATENCY_ROUNDS = 6;
/** Event Timing reports no interaction shorter than this; those count as this long. */
const EVENT_TIMING_THRESHOLD_MS = 16;
/** A frame longer than this is a long animation frame. */
const LONG_FRAME_MS = 50;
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

function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

const median = (values: number[]) => quantile(values, 0.5);

/** The budgets the customer-felt figures are held to; printed beside them, never asserted. */
const BUDGET = {
  slideStartMs: 100,
  inpP75Ms: 48,
  inpP98Ms: 80,
  longFramesPer100Taps: 5,
  longestFrameMs: LONG_FRAME_MS,
  startUpTimesTrivial: 3.5,
  seenBeforeMs: 100,
  longListFrameMs: 100,
} as const;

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
  /** A cycle of screen changes that ends where it began, tapped inside the page (the old comparison). */
  journey: Step[];
  /** A cycle of screen changes that ends where it began, tapped on the touch screen as a customer does. */
  tour: TourStep[];
  /** The element that holds the screen on view: a new child of it is a new screen. */
  container: string;
  /** Matches while the page takes no taps (the input lock), so that a step is over only once it is gone. */
  busy?: string;
}

interface TourStep {
  /** The screen the step leads to. */
  screen: string;
  /** Tapped in this order, each once it is visible. */
  taps: string[];
  /** In the document and under no `hidden` once the new screen has shown its data. */
  ready: string;
  /** The same for a list seen before: on view at once on a second visit, fresh or still being refreshed. */
  seenBefore?: string;
  /** The request round trips in series its opening and show steps make before the data is shown. */
  dataRoundTrips: number;
  /** And in all, once its show steps have ended. */
  roundTrips: number;
  /** An account screen: its slide is held to the slide budget. */
  accountScreen: boolean;
}

/** What the page recorded of one step, on its own clock (ms). */
interface StepTimes {
  /** The step's first tap: its frames and interactions count from here. */
  firstTapAt: number;
  /** The tap that changes the screen, the step's last. */
  tapAt: number;
  slideAt: number;
  dataAt: number;
  /** The frame in which the list seen before first shows; the data's frame where there is none. */
  seenAt: number;
  endAt: number;
}

interface StepSample {
  screen: string;
  times: StepTimes;
  /** Service requests in series (latency phase only). */
  roundTrips: number;
  taps: number;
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

/**
 * Made ready inside the page before a step's first tap: records the first tap and the last (each a pointerdown), the frame in
 * which the new screen first shows (its root is a new child of the container: the slide's first frame), the
 * frame in which its data first shows (`ready` outside any `hidden` subtree, read from the markup) and the
 * moment the step has gone quiet: the data shown, no finite animation running, the page taking taps again,
 * and no DOM mutation for one quiet window. A source text, like the in-page change above.
 */
const IN_PAGE_STEP = `({ container, ready, seen, busy, quietMs, limitMs }) => {
  const times = { firstTapAt: NaN, tapAt: NaN, slideAt: NaN, dataAt: NaN, seenAt: NaN, endAt: NaN };
  const holder = document.querySelector(container);
  const before = holder.firstElementChild;
  const running = new Set();
  let slideAsked = false;
  let dataAsked = false;
  let seenAsked = false;
  let quiet;
  window.__benchStep = new Promise((resolve, reject) => {
    const stop = () => {
      observer.disconnect();
      clearTimeout(limit);
      clearTimeout(quiet);
      document.removeEventListener('pointerdown', tapped, true);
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
      const taking = !busy || document.querySelector(busy) === null;
      if (!Number.isNaN(times.dataAt) && running.size === 0 && taking)
        quiet = setTimeout(() => { stop(); times.endAt = performance.now(); resolve(times); }, quietMs);
    };
    const observer = new MutationObserver(() => {
      const moved = holder.firstElementChild !== before;
      if (moved && !slideAsked) {
        slideAsked = true;
        requestAnimationFrame((at) => { times.slideAt = at; check(); });
      }
      const seenList = moved ? document.querySelector(seen) : null;
      if (seenList !== null && seenList.closest('[hidden]') === null && !seenAsked) {
        seenAsked = true;
        requestAnimationFrame((at) => { times.seenAt = at; });
      }
      const element = moved ? document.querySelector(ready) : null;
      if (element !== null && element.closest('[hidden]') === null && !dataAsked) {
        dataAsked = true;
        requestAnimationFrame((at) => { times.dataAt = at; check(); });
      }
      check();
    });
    const tapped = (event) => {
      if (Number.isNaN(times.firstTapAt)) times.firstTapAt = event.timeStamp;
      times.tapAt = event.timeStamp;
    };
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
    document.addEventListener('pointerdown', tapped, true);
    document.addEventListener('animationstart', started, true);
    document.addEventListener('animationend', ended, true);
    document.addEventListener('animationcancel', ended, true);
  });
}`;

/** Event Timing and long animation frames, kept by the page from its entry on. */
const IN_PAGE_OBSERVERS = `(() => {
  window.__benchEvents = [];
  window.__benchFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId > 0) window.__benchEvents.push({ id: e.interactionId, at: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_THRESHOLD_MS}, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const scripts = e.scripts.map((s) => ({
        invoker: s.invoker,
        source: s.sourceURL.split('/').pop(),
        durationMs: s.duration,
        forcedLayoutMs: s.forcedStyleAndLayoutDuration,
      }));
      const renderingMs = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0;
      window.__benchFrames.push({ at: e.startTime, duration: e.duration, renderingMs, scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

interface TimedEntry {
  at: number;
  duration: number;
}

interface EventEntry extends TimedEntry {
  id: number;
}

/** A long animation frame with what ran in it: its scripts over 5 ms, and its style, layout and paint. */
interface FrameEntry extends TimedEntry {
  renderingMs: number;
  scripts: { invoker: string; source: string; durationMs: number; forcedLayoutMs: number }[];
}

/** Where the frame's time went: its scripts (the longest named), forced layout among them, and rendering. */
function frameCause(frame: FrameEntry): string {
  const scriptMs = frame.scripts.reduce((sum, script) => sum + script.durationMs, 0);
  const forcedMs = frame.scripts.reduce((sum, script) => sum + script.forcedLayoutMs, 0);
  const longest = [...frame.scripts].sort((a, b) => b.durationMs - a.durationMs)[0];
  const named = longest
    ? ` (longest: ${longest.invoker} in ${longest.source}, ${longest.durationMs.toFixed(0)} ms)`
    : '';
  return `scripts ${scriptMs.toFixed(0)} ms${named}, forced layout ${forcedMs.toFixed(0)} ms, rendering ${frame.renderingMs.toFixed(0)} ms`;
}

/** A tap on the touch screen at the middle of the control, as a finger gives it. */
async function touchTap(page: Page, selector: string): Promise<void> {
  const control = page.locator(selector).first();
  await control.waitFor({ state: 'visible' });
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`No box for ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Service requests of one step, by the CDP's clock: the longest chain of them in series is its round trips. */
function requestLog(cdp: CDPSession, ownOrigin: string) {
  let open = new Map<string, { start: number; end: number }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, method } = event.request;
    if (method === 'OPTIONS' || url.startsWith(`${ownOrigin}/`) || !url.startsWith('http')) return;
    open.set(event.requestId, { start: event.timestamp, end: Number.POSITIVE_INFINITY });
  });
  const ended = (event: { requestId: string; timestamp: number }) => {
    const request = open.get(event.requestId);
    if (request) request.end = event.timestamp;
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  return {
    begin: () => {
      open = new Map();
    },
    inSeries: (): number => {
      const requests = [...open.values()].sort((a, b) => a.start - b.start);
      const chain: number[] = [];
      requests.forEach((request, i) => {
        let longest = 0;
        for (let j = 0; j < i; j += 1) {
          const earlier = requests[j];
          if (earlier && earlier.end <= request.start) longest = Math.max(longest, chain[j] ?? 0);
        }
        chain.push(longest + 1);
      });
      return Math.max(0, ...chain);
    },
  };
}

interface TourPage {
  subject: Subject;
  page: Page;
  cdp: CDPSession;
  requests: ReturnType<typeof requestLog>;
  close: () => Promise<void>;
}

/** A page of the subject on its first tour screen, on a touch phone, the CPU and network as the phase says. */
async function tourPage(
  browser: Browser,
  subject: Subject,
  conditions: { cpuRate: number; latencyMs: number },
): Promise<TourPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = requestLog(cdp, subject.origin);
  await subject.enter(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  if (conditions.latencyMs > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.evaluate(IN_PAGE_OBSERVERS);
  await page.evaluate(LAYOUT_SHIFT_OBSERVER);
  return { subject, page, cdp, requests, close: () => context.close() };
}

async function runTourStep(tour: TourPage, step: TourStep): Promise<StepSample> {
  const { page, subject } = tour;
  const options = {
    container: subject.container,
    ready: step.ready,
    seen: step.seenBefore ?? step.ready,
    busy: subject.busy ?? null,
    quietMs: CHANGE_QUIET_MS,
    limitMs: CHANGE_LIMIT_MS,
  };
  await page
    .locator(step.taps[0] ?? '')
    .first()
    .waitFor({ state: 'visible' });
  tour.requests.begin();
  await page.evaluate(`(${IN_PAGE_STEP})(${JSON.stringify(options)})`);
  for (const tap of step.taps) await touchTap(page, tap);
  const times = await page.evaluate<StepTimes>('window.__benchStep');
  return { screen: step.screen, times, roundTrips: tour.requests.inSeries(), taps: step.taps.length };
}

async function tourRound(tour: TourPage): Promise<StepSample[]> {
  const samples: StepSample[] = [];
  for (const step of tour.subject.tour) samples.push(await runTourStep(tour, step));
  return samples;
}

/**
 * The app and the trivial page take turns, a round of the tour each, so that the machine's own ups and
 * downs fall on both alike. The first round of each warms the caches and is not counted.
 */
async function interleavedRounds(
  browser: Browser,
  subjects: Subject[],
  conditions: { cpuRate: number; latencyMs: number },
  rounds: number,
  reset: () => void,
): Promise<
  { samples: StepSample[]; events: EventEntry[]; frames: FrameEntry[]; shifts: LayoutShiftEntry[] }[]
> {
  reset();
  const tours: TourPage[] = [];
  for (const subject of subjects) tours.push(await tourPage(browser, subject, conditions));
  const collected = tours.map(() => ({ samples: [] as StepSample[] }));
  try {
    for (let round = 0; round <= rounds; round += 1) {
      for (const [i, tour] of tours.entries()) {
        const samples = await tourRound(tour);
        if (round > 0) collected[i]?.samples.push(...samples);
      }
    }
    const results = [];
    for (const [i, tour] of tours.entries()) {
      const events = await tour.page.evaluate<EventEntry[]>('window.__benchEvents');
      const frames = await tour.page.evaluate<FrameEntry[]>('window.__benchFrames');
      const shifts = await tour.page.evaluate<LayoutShiftEntry[]>(LAYOUT_SHIFTS);
      results.push({ samples: collected[i]?.samples ?? [], events, frames, shifts });
    }
    return results;
  } finally {
    for (const tour of tours) await tour.close();
  }
}

interface FeltFigures {
  taps: number;
  inpMedianMs: number;
  inpP75Ms: number;
  inpP98Ms: number;
  longFramesPer100Taps: number;
  longestFrameMs: number;
  byScreen: Map<
    string,
    {
      taps: number;
      longFrames: number;
      longestFrameMs: number;
      longestFrame: FrameEntry | null;
      slideMs: number[];
      dataMs: number[];
      seenMs: number[];
      seenBefore: boolean;
      roundTrips: number[];
      dataRoundTrips: number;
      partsRoundTrips: number;
      accountScreen: boolean;
    }
  >;
}

function within(entry: TimedEntry, times: StepTimes): boolean {
  return entry.at >= times.firstTapAt && entry.at <= times.endAt;
}

function screenEntry(figures: FeltFigures, step: TourStep) {
  const known = figures.byScreen.get(step.screen);
  if (known) return known;
  const fresh = {
    taps: 0,
    longFrames: 0,
    longestFrameMs: 0,
    longestFrame: null as FrameEntry | null,
    slideMs: [] as number[],
    dataMs: [] as number[],
    seenMs: [] as number[],
    seenBefore: step.seenBefore !== undefined,
    roundTrips: [] as number[],
    dataRoundTrips: step.dataRoundTrips,
    partsRoundTrips: step.roundTrips,
    accountScreen: step.accountScreen,
  };
  figures.byScreen.set(step.screen, fresh);
  return fresh;
}

/** The slow-CPU phase gives the interaction and frame figures, the latency phase the waits per screen. */
function feltFigures(
  subject: Subject,
  cpu: { samples: StepSample[]; events: EventEntry[]; frames: FrameEntry[] },
  latency: { samples: StepSample[] },
): FeltFigures {
  const figures: FeltFigures = {
    taps: 0,
    inpMedianMs: Number.NaN,
    inpP75Ms: Number.NaN,
    inpP98Ms: Number.NaN,
    longFramesPer100Taps: 0,
    longestFrameMs: 0,
    byScreen: new Map(),
  };
  const stepOf = (screen: string) => subject.tour.find((step) => step.screen === screen);
  const worstPerInteraction = new Map<number, number>();
  let longFrames = 0;
  for (const sample of cpu.samples) {
    const step = stepOf(sample.screen);
    if (!step) continue;
    const entry = screenEntry(figures, step);
    entry.taps += sample.taps;
    figures.taps += sample.taps;
    for (const event of cpu.events) {
      if (within(event, sample.times))
        worstPerInteraction.set(event.id, Math.max(worstPerInteraction.get(event.id) ?? 0, event.duration));
    }
    for (const frame of cpu.frames) {
      if (!within(frame, sample.times) || frame.duration <= LONG_FRAME_MS) continue;
      longFrames += 1;
      entry.longFrames += 1;
      if (frame.duration > entry.longestFrameMs) {
        entry.longestFrameMs = frame.duration;
        entry.longestFrame = frame;
      }
      figures.longestFrameMs = Math.max(figures.longestFrameMs, frame.duration);
    }
  }
  const durations = [...worstPerInteraction.values()];
  while (durations.length < figures.taps) durations.push(EVENT_TIMING_THRESHOLD_MS);
  figures.inpMedianMs = median(durations);
  figures.inpP75Ms = quantile(durations, 0.75);
  figures.inpP98Ms = quantile(durations, 0.98);
  figures.longFramesPer100Taps = figures.taps === 0 ? Number.NaN : (longFrames * 100) / figures.taps;
  for (const sample of latency.samples) {
    const step = stepOf(sample.screen);
    if (!step) continue;
    const entry = screenEntry(figures, step);
    entry.slideMs.push(sample.times.slideAt - sample.times.tapAt);
    entry.dataMs.push(sample.times.dataAt - sample.times.tapAt);
    entry.seenMs.push(sample.times.seenAt - sample.times.tapAt);
    entry.roundTrips.push(sample.roundTrips);
  }
  return figures;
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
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

/** The lengths the long lists are drawn at, and the lists: how to reach each and fill it in the sandbox. */
const GROWTH_ROWS = [10, 100, 1000];
const GROWTH_ACCOUNT = '1000001';

interface GrowingList {
  name: string;
  step: TourStep;
  fill: (sandbox: Sandbox, rows: number) => void;
}

const GROWING_LISTS: GrowingList[] = [
  {
    name: 'alerts',
    step: tourStep('viewAlerts', menu('goToAlerts'), '#alerts', [0, 0], false),
    fill: (sandbox, rows) => {
      const alerts = Array.from({ length: rows }, (_, k) => ({
        AlertHeaderText: `Notice ${k + 1}`,
        AlertDetailsText: `Notice ${k + 1} of ${rows}: a line of the length a service notice has.`,
        viewed: false,
      }));
      sandbox.state.alerts.byAccount.set(GROWTH_ACCOUNT, alerts);
    },
  },
  {
    name: 'payments',
    step: tourStep('paymentHistory', ['#getPayHistorybtn'], fresh('#paymentHistoryContent'), [0, 0], false),
    fill: (sandbox, rows) => {
      const payments = Array.from({ length: rows }, (_, k) => ({
        PayDate: new Date(Date.UTC(2026, 11, 1) - k * 86_400_000).toISOString().slice(0, 10),
        PayAmount: 100 + (k % 50),
        PayMethod: 'Pay Station',
      }));
      // The service lists no more than a dozen; a reply of the bench's own stands for a longer history.
      sandbox.state.faults.of('account').set('GetMyPaymentHistory', { json: payments });
    },
  },
];

/** One long list drawn: its longest animation frame (0 when none passed 50 ms) and the DOM's nodes after. */
interface GrowthFigure {
  longestFrameMs: number;
  nodes: number;
}

type GrowthFigures = Map<string, GrowthFigure>;

const growthKey = (list: string, rows: number) => `${list}, ${rows} rows`;

/** Each list at each length, signed in afresh at 4x CPU, the step's frames counted from its tap until quiet. */
async function growthFigures(browser: Browser, subject: Subject, sandbox: Sandbox): Promise<GrowthFigures> {
  const figures: GrowthFigures = new Map();
  for (const list of GROWING_LISTS) {
    for (const rows of GROWTH_ROWS) {
      sandbox.state.reset();
      list.fill(sandbox, rows);
      const tour = await tourPage(browser, subject, { cpuRate: SLOW_CPU_RATE, latencyMs: 0 });
      const { page, cdp } = tour;
      const sample = await runTourStep(tour, list.step);
      const frames = await page.evaluate<FrameEntry[]>('window.__benchFrames');
      const drawn = frames.filter((frame) => within(frame, sample.times));
      const longestFrameMs = Math.max(0, ...drawn.map((frame) => frame.duration));
      await collectGarbage(cdp);
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      figures.set(growthKey(list.name, rows), { longestFrameMs, nodes });
      await tour.close();
    }
  }
  sandbox.state.reset();
  return figures;
}

function printGrowth(columns: Column<GrowthFigures>[]): void {
  print();
  print(
    `  Long lists at ${SLOW_CPU_RATE}x CPU, each drawn once after a fresh sign-in: the longest animation`,
  );
  print('  frame from the tap until quiet ("< 50 ms" when none passed 50 ms), and the DOM nodes then');
  row('', names(columns), 'budget');
  for (const list of GROWING_LISTS) {
    for (const rows of GROWTH_ROWS) {
      const key = growthKey(list.name, rows);
      figureRow(
        `    ${key}, longest frame`,
        columns,
        (figures) => {
          const frame = figures.get(key)?.longestFrameMs ?? Number.NaN;
          return frame === 0 ? '< 50 ms' : ms(frame);
        },
        `<= ${ms(BUDGET.longListFrameMs)}`,
      );
      figureRow(`    ${key}, DOM nodes`, columns, (figures) => String(figures.get(key)?.nodes ?? '-'));
    }
  }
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
  buildForSandbox(BENCH_BASE_PORT, outDir);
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
    tour: [1, 2, 3, 4, 0].map((n) => ({
      screen: `screen${n}`,
      taps: ['main button'],
      ready: `#screen${n}`,
      dataRoundTrips: 0,
      roundTrips: 0,
      accountScreen: false,
    })),
    container: '#screen',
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
    // Every account screen, and the overview and a support screen between them. The round trips are those
    // of the opening and show steps, before the data is on screen and in all: each account screen sends the
    // record refresh, the count and its own requests together, and Home the account count with them. The
    // data counts once it is fresh: a list seen before is on view at once, marked `aria-busy` until then.
    tour: [
      tourStep(
        'billHistoryUsage',
        ['#getBillHistorybtn'],
        fresh('#billHistoryContent', '#usageSummary'),
        [1, 1],
        true,
        '#usageSummary',
      ),
      tourStep(
        'paymentHistory',
        ['#getPayHistorybtn'],
        fresh('#paymentHistoryContent'),
        [1, 1],
        true,
        '#paymentHistoryContent',
      ),
      tourStep('autoPay', ['#autoPaybtn'], '#autoPayContent', [1, 1], true),
      tourStep('accountOverview', ['#homebtn'], fresh(overview), [1, 1], true),
      tourStep('payBill', ['#payNowbtn'], '#paymentInfo', [1, 1], true),
      tourStep('powerOutage', menu('goToPowerOutage'), '#powerOutageInfo', [3, 3], true),
      tourStep('accountOverview', ['#homebtn'], fresh(overview), [1, 1], true),
      tourStep('customerSupport', menu('goToCustomerSupport'), '#customerSupportHeading', [1, 1], false),
      tourStep('accountOverview', ['#homebtn'], fresh(overview), [1, 1], true),
    ],
    container: '#screenContainer',
    busy: '#inputLock:not([hidden])',
  };
}

/** The block once its data is fresh, not the last answer still marked as being refreshed; or an element in it. */
function fresh(block: string, inside = ''): string {
  return `${block}:not([aria-busy])${inside ? ` ${inside}` : ''}`;
}

function menu(action: string): string[] {
  return ['#menuButton', `#popupMenu [data-action="${action}"]`];
}

function tourStep(
  screen: string,
  taps: string[],
  ready: string,
  [dataRoundTrips, roundTrips]: [number, number],
  accountScreen: boolean,
  seenBefore?: string,
): TourStep {
  return {
    screen,
    taps,
    ready,
    dataRoundTrips,
    roundTrips,
    accountScreen,
    ...(seenBefore && { seenBefore }),
  };
}

/** One figure per column: the app, the app at the compared commit when there is one, and the trivial page. */
function row(label: string, values: string[], budget = ''): void {
  print(`  ${label.padEnd(50)} ${values.map((value) => value.padStart(13)).join(' ')}  ${budget}`);
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'none');

/** A column of figures: the app, the app at the compared commit, or the trivial page (always the last). */
interface Column<T> {
  name: string;
  figures: T;
}

const names = (columns: Column<unknown>[]) => columns.map((column) => column.name);

/** A row of one figure per column, each picked from that column's figures. */
function figureRow<T>(label: string, columns: Column<T>[], pick: (figures: T) => string, budget = ''): void {
  row(
    label,
    columns.map((column) => pick(column.figures)),
    budget,
  );
}

function printStartUp(columns: Column<Figures>[]): void {
  const kb = (value: number) => kilobytes(value);
  const trivial = columns.at(-1)?.figures;
  print();
  print(`In Chromium against the sandbox, a ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height} phone window`);
  row('', names(columns), 'budget');
  figureRow(
    'Bytes on the wire before the first block (login)',
    columns,
    (f) => kb(f.bytesBeforeFirstBlock),
    `<= ${kb(LOGIN_GZIP_LIMIT_BYTES)}`,
  );
  figureRow('Bytes of its own files on a repeat visit', columns, (f) => kb(f.bytesRepeatVisit));
  figureRow(
    'Everything a browser can load in English (gzip)',
    columns,
    (f) => kb(f.everythingGzipBytes),
    `<= ${kb(BROWSER_GZIP_LIMIT_BYTES)}`,
  );
  print(`  Fresh profile at ${SLOW_CPU_RATE}x CPU, median of ${START_UP_RUNS}:`);
  figureRow(
    '  start-up to the first block (login)',
    columns,
    (f) => ms(f.firstBlockMs),
    `<= ${BUDGET.startUpTimesTrivial} x trivial = ${ms(BUDGET.startUpTimesTrivial * (trivial?.firstBlockMs ?? Number.NaN))}`,
  );
  figureRow('  start-up finished', columns, (f) => ms(f.startedMs));
}

type ScreenFigures = FeltFigures['byScreen'] extends Map<string, infer E> ? E : never;

function printFelt(columns: Column<FeltFigures>[]): void {
  const apps = columns.slice(0, -1);
  const trivial = columns.at(-1)?.figures;
  const first = apps[0]?.figures;
  if (!trivial || !first) return;
  const trivialScreens = [...trivial.byScreen.values()];
  const trivialAll = (pick: (entry: ScreenFigures) => number[]) => median(trivialScreens.flatMap(pick));
  const per100 = (count: number, taps: number) => (taps === 0 ? 'none' : ((count * 100) / taps).toFixed(1));
  /** A per-screen figure of each app column, and the trivial page's beside them. */
  const perScreen = (screen: string, pick: (entry: ScreenFigures) => string, trivialValue: string) => [
    ...apps.map((column) => {
      const entry = column.figures.byScreen.get(screen);
      return entry ? pick(entry) : 'none';
    }),
    trivialValue,
  ];
  print();
  print(
    `  Touch taps at ${SLOW_CPU_RATE}x CPU, ${first.taps} taps of the tour (${CPU_ROUNDS} rounds after an unmeasured one):`,
  );
  row('', names(columns), 'budget');
  print(
    `  interaction to next paint (Event Timing, the worst event of each tap; under ${EVENT_TIMING_THRESHOLD_MS} ms counts as ${EVENT_TIMING_THRESHOLD_MS} ms)`,
  );
  figureRow('    median', columns, (f) => ms(f.inpMedianMs));
  figureRow('    p75', columns, (f) => ms(f.inpP75Ms), `<= ${ms(BUDGET.inpP75Ms)}`);
  figureRow('    p98', columns, (f) => ms(f.inpP98Ms), `<= ${ms(BUDGET.inpP98Ms)}`);
  figureRow(
    `  Long animation frames (over ${LONG_FRAME_MS} ms) per 100 taps`,
    columns,
    (f) => f.longFramesPer100Taps.toFixed(1),
    `<= ${BUDGET.longFramesPer100Taps}`,
  );
  figureRow(
    '  Longest animation frame over 50 ms',
    columns,
    (f) => (f.longestFrameMs > 0 ? ms(f.longestFrameMs) : 'none'),
    'none',
  );
  print('  per screen: long frames per 100 taps / the longest');
  for (const [screen, entry] of first.byScreen) {
    row(
      `    ${screen}`,
      perScreen(
        screen,
        (e) =>
          `${per100(e.longFrames, e.taps)} / ${e.longestFrameMs > 0 ? e.longestFrameMs.toFixed(0) : '-'}`,
        '',
      ),
      `<= ${BUDGET.longFramesPer100Taps} / none`,
    );
    if (entry.longestFrame) print(`      the longest: ${frameCause(entry.longestFrame)}`);
  }
  print();
  print(
    `  With ${REQUEST_LATENCY_MS} ms per request at 1x CPU, median of ${LATENCY_ROUNDS} rounds after an unmeasured one;`,
  );
  print('  the trivial page has no requests: its figure is the same for every screen');
  print("  tap to the slide's start (the first frame of the new screen)");
  for (const [screen, entry] of first.byScreen) {
    row(
      `    ${screen}`,
      perScreen(screen, (e) => ms(median(e.slideMs)), ms(trivialAll((t) => t.slideMs))),
      entry.accountScreen ? `<= ${ms(BUDGET.slideStartMs)}` : '',
    );
  }
  print('  tap to the data painted (the first frame that shows it)');
  for (const [screen, entry] of first.byScreen) {
    row(
      `    ${screen}`,
      perScreen(screen, (e) => ms(median(e.dataMs)), ms(trivialAll((t) => t.dataMs))),
      `<= ${ms((entry.dataRoundTrips + 1) * REQUEST_LATENCY_MS)} (${entry.dataRoundTrips} round trips + 1)`,
    );
  }
  print(
    '  tap to a list seen before painted (every visit after the first, fresh or marked as being refreshed)',
  );
  for (const [screen, entry] of first.byScreen) {
    if (!entry.seenBefore) continue;
    row(
      `    ${screen}`,
      perScreen(screen, (e) => ms(median(e.seenMs)), ms(trivialAll((t) => t.dataMs))),
      `<= ${ms(BUDGET.seenBeforeMs)}`,
    );
  }
  print('  request round trips in series per change (the most of any round)');
  for (const [screen, entry] of first.byScreen) {
    row(
      `    ${screen}`,
      perScreen(screen, (e) => String(Math.max(...e.roundTrips)), '0'),
      `${entry.partsRoundTrips} as the steps make them`,
    );
  }
}

function printComparison(columns: Column<Figures>[], journeyLength: number): void {
  const mb = (value: number) => `${(value / 1e6).toFixed(2)} MB`;
  print();
  print(
    `  For comparison only, not a budget: main-thread work per screen change (${SCREEN_CHANGES} changes,`,
  );
  print(
    `  a cycle of ${journeyLength}), at 1x CPU, tapped and awaited inside the page: TaskDuration from the tap`,
  );
  print('  until the change has gone quiet');
  figureRow('    median', columns, (f) => ms(f.changeMedianMs));
  figureRow('    p95', columns, (f) => ms(f.changeP95Ms));
  print('  On the same screen, after a forced GC');
  for (const at of DOM_COUNTS_AT) {
    figureRow(`    DOM nodes after ${at} changes`, columns, (f) => String(f.domCounts.get(at)?.nodes));
    figureRow(`    Event listeners after ${at} changes`, columns, (f) =>
      String(f.domCounts.get(at)?.listeners),
    );
  }
  for (const at of HEAP_AT) {
    figureRow(`    JS heap used at change ${at}`, columns, (f) => mb(f.heapBytes.get(at) ?? Number.NaN));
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
  print(
    `  Everything a browser loads: ${kilobytes(size.browserGzipBytes)} of ${kilobytes(BROWSER_GZIP_LIMIT_BYTES)} allowed`,
  );
  print(`  Phone bridge:     ${kilobytes(size.phoneBridgeGzipBytes)}, loaded only on a phone`);
  for (const [language, bytes] of Object.entries(size.packGzipBytes)) {
    print(
      `  ${`${language} pack:`.padEnd(17)} ${kilobytes(bytes)} of ${kilobytes(PACK_GZIP_LIMIT_BYTES)} allowed, loaded only in ${language}`,
    );
  }
  return size.browserGzipBytes;
}

/** Another commit of the app, checked out beside this one and built against a sandbox of its own. */
interface ComparedApp {
  sandbox: Sandbox;
  subject: Subject;
  close: () => Promise<void>;
}

/**
 * Checks `ref` out in a temporary worktree that shares this checkout's dependencies, and builds and serves it
 * on the block after the trivial page's port, so that both apps can be toured in turn in one run.
 */
async function startComparedApp(ref: string): Promise<ComparedApp> {
  const git = (...args: string[]) => {
    const run = spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`git ${args.join(' ')} failed:\n${run.stderr}`);
  };
  const checkout = mkdtempSync(join(tmpdir(), 'corvane-compared-'));
  git('worktree', 'add', '--detach', checkout, ref);
  symlinkSync(join(repoRoot, 'node_modules'), join(checkout, 'node_modules'), 'dir');
  const outDir = mkdtempSync(join(tmpdir(), 'corvane-compared-build-'));
  const basePort = BENCH_BASE_PORT + COMPARED_APP_PORT_OFFSET;
  buildForSandbox(basePort, outDir, checkout);
  const sandbox = await startSandbox(basePort, { appDir: outDir });
  const everythingGzipBytes = measureBundle(outDir).browserGzipBytes;
  const subject = { ...appSubject(sandbox, everythingGzipBytes), name: `at ${ref}` };
  return {
    sandbox,
    subject,
    close: async () => {
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
      git('worktree', 'remove', '--force', checkout);
    },
  };
}

async function printPageFigures(everythingGzipBytes: number): Promise<void> {
  const outDir = buildSandboxBundle();
  const trivialDir = writeTrivialPage();
  const sandbox = await startSandbox(BENCH_BASE_PORT, { appDir: outDir });
  const trivialPort = BENCH_BASE_PORT + TRIVIAL_PAGE_PORT_OFFSET;
  let trivialServer: Server | undefined;
  let compared: ComparedApp | undefined;
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    if (COMPARED_REF) compared = await startComparedApp(COMPARED_REF);
    trivialServer = await serveStatic(trivialDir, trivialPort, SANDBOX_HOST);
    const app = appSubject(sandbox, everythingGzipBytes);
    const trivial = trivialSubject(`http://${SANDBOX_HOST}:${trivialPort}`, trivialDir);
    const apps = compared ? [app, compared.subject] : [app];
    const subjects = [...apps, trivial];
    const reset = () => {
      sandbox.state.reset();
      compared?.sandbox.state.reset();
    };
    const cpu = await interleavedRounds(
      browser,
      subjects,
      { cpuRate: SLOW_CPU_RATE, latencyMs: 0 },
      CPU_ROUNDS,
      reset,
    );
    const latency = await interleavedRounds(
      browser,
      subjects,
      { cpuRate: 1, latencyMs: REQUEST_LATENCY_MS },
      LATENCY_ROUNDS,
      reset,
    );
    const pageFigures: Column<Figures>[] = [];
    const feltColumns: Column<FeltFigures>[] = [];
    for (const [i, subject] of subjects.entries()) {
      const cpuOf = cpu[i];
      const latencyOf = latency[i];
      if (!cpuOf || !latencyOf) throw new Error('A tour gave no figures.');
      const resetOf = subject === trivial ? () => undefined : reset;
      pageFigures.push({ name: subject.name, figures: await figuresOf(browser, subject, resetOf) });
      feltColumns.push({ name: subject.name, figures: feltFigures(subject, cpuOf, latencyOf) });
    }
    const growthColumns: Column<GrowthFigures>[] = [
      { name: app.name, figures: await growthFigures(browser, app, sandbox) },
    ];
    if (compared) {
      const { subject, sandbox: comparedSandbox } = compared;
      growthColumns.push({
        name: subject.name,
        figures: await growthFigures(browser, subject, comparedSandbox),
      });
    }
    printStartUp(pageFigures);
    printFelt(feltColumns);
    printGrowth(growthColumns);
    printLayoutShifts(
      subjects.map((subject, i) => ({
        name: subject.name,
        worst: worstShiftPerScreen(latency[i]?.samples ?? [], latency[i]?.shifts ?? []),
      })),
      row,
      print,
    );
    printComparison(pageFigures, app.journey.length);
  } finally {
    await browser.close();
    const server = trivialServer;
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await compared?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(trivialDir, { recursive: true, force: true });
  }
}

await printPageFigures(printSizes());
