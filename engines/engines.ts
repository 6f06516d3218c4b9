// Starts one engine for a run of the journeys and opens a fresh page in it for each journey.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer, { type Browser } from 'puppeteer-core';
import {
  puppeteerPage,
  WAIT_LIMIT_MS,
  waitFor,
  WebDriverSession,
  webDriverPage,
  type EnginePage,
} from './enginePage.ts';

/**
 * The names double as the values `ENGINE` may hold and, through `EngineName`, as the type the
 * starters take, so a name added here must also be handled in `startEngine`.
 */
export const ENGINE_NAMES = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof ENGINE_NAMES)[number];

export interface Engine {
  name: EngineName;
  /** A page in a browsing profile of its own, 390×844, the dark scheme, the fault hook in every frame. */
  open(): Promise<EnginePage>;
  stop(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const FAULT_HOOK = readFileSync(join(here, 'faultHook.js'), 'utf8');
export const PHONE = { width: 390, height: 844 };

/** The first of `names` found on PATH, or the path in the variable `override` when it is set. */
function program(override: string, names: string[], install: string): string {
  // An empty variable counts as unset. A set one is returned as it stands, without a look at
  // whether the file exists.
  const given = process.env[override];
  if (given) return given;
  // The order of PATH wins over the order of `names`: with google-chrome in the first directory
  // and chromium in the second, google-chrome is returned.
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (existsSync(join(directory, name))) return join(directory, name);
  }
  throw new Error(`None of ${names.join(', ')} on PATH: ${install}, or set ${override}.`);
}

/**
 * Launches one browser process and keeps it until `stop`; `open` adds an isolated context to it,
 * so a page starts without the cookies and storage of the others.
 */
async function puppeteerEngine(name: 'chromium' | 'firefox'): Promise<Engine> {
  const browser: Browser =
    name === 'chromium'
      ? await puppeteer.launch({
          browser: 'chrome',
          executablePath: program(
            'CHROME_PATH',
            ['chromium', 'chromium-browser', 'google-chrome'],
            'apt-get install chromium',
          ),
          headless: true,
          // Chromium refuses its sandbox to root, as CI runs.
          args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
        })
      : await puppeteer.launch({
          browser: 'firefox',
          executablePath: program('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'apt-get install firefox-esr'),
          headless: true,
          extraPrefsFirefox: { 'ui.systemUsesDarkTheme': 1 },
        });
  return {
    name,
    async open() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // Puppeteer's own waits (a navigation, a frame's element) hold under load as the journeys' do.
      page.setDefaultTimeout(WAIT_LIMIT_MS);
      await page.setViewport(PHONE);
      // Firefox has its dark scheme from the preference given at launch, so only Chromium is told
      // page by page.
      if (name === 'chromium')
        await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'dark' }]);
      // Registered before the page is handed out, so the hook is in place ahead of the scripts of
      // the first document a journey loads.
      await page.evaluateOnNewDocument(FAULT_HOOK);
      // The callback closes the whole context, which takes its page and storage with it.
      return puppeteerPage(page, () => context.close());
    },
    stop: () => browser.close(),
  };
}

function stopProcess(child: ChildProcess): Promise<void> {
  // A child that has ended emits no second "exit", so waiting for one would hang. `exitCode` is
  // set after a normal end, `signalCode` after a signal, and both are null while it runs.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => {
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Xvfb on a display it picks itself, so runs beside each other never share one. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // Descriptor 3 is the fourth `stdio` entry, the pipe on which Xvfb writes the number of its
  // display.
  const xvfb = spawn(
    program('XVFB_PATH', ['Xvfb'], 'apt-get install xvfb'),
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'],
    {
      stdio: ['ignore', 'ignore', 'inherit', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    // The number may come in pieces, so it is gathered up to the newline: "9" and then "9\n" give
    // ":99".
    let written = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve({ display: `:${written.trim()}`, process: xvfb });
    });
    // This listener stays after the promise has resolved, when a later rejection has no effect, so
    // stopping Xvfb at the end raises nothing.
    xvfb.once('exit', (code) => {
      reject(new Error(`Xvfb stopped (${code}) before naming its display.`));
    });
  });
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  await waitFor(`WebKitWebDriver at ${url} to report itself ready`, async () => {
    // A driver that has exited raises an error, while a refused connection or an unreadable reply
    // just counts as not ready yet.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode}).`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value: { ready: boolean } };
      return status.value.ready;
    } catch {
      // Not listening yet.
      return false;
    }
  });
}

async function webkitEngine(driverPort: number): Promise<Engine> {
  // Xvfb comes first because the driver takes the display's name in its environment when it is
  // spawned.
  const xvfb = await startXvfb();
  const driver = spawn(
    program('WEBKIT_DRIVER_PATH', ['WebKitWebDriver'], 'apt-get install webkit2gtk-driver'),
    [`--port=${driverPort}`, '--host=127.0.0.1', '--replace-on-new-session'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DISPLAY: xvfb.display, ENGINES_COLOR_SCHEME: 'dark' },
    },
  );
  const url = `http://127.0.0.1:${driverPort}`;
  try {
    await waitForDriver(url, driver);
  } catch (error) {
    // The caller gets no `Engine` to stop in this case, so both processes are ended here before
    // the error goes on.
    await stopProcess(driver);
    await stopProcess(xvfb.process);
    throw error;
  }
  let session: WebDriverSession | null = null;
  return {
    name: 'webkit',
    async open() {
      session = await WebDriverSession.start(url, {
        'webkitgtk:browserOptions': { binary: join(here, 'webkitBrowser.py'), args: [] },
      });
      return webDriverPage(session);
    },
    async stop() {
      // The driver ends before the display it was started on.
      await stopProcess(driver);
      await stopProcess(xvfb.process);
    },
  };
}

/**
 * `driverPort` matters to WebKit alone; the Puppeteer engines ignore it.
 */
export function startEngine(name: EngineName, driverPort: number): Promise<Engine> {
  return name === 'webkit' ? webkitEngine(driverPort) : puppeteerEngine(name);
}
