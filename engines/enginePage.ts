// One page of the app in one engine, as the journeys drive it: the same few steps over Puppeteer (Chromium,
// Firefox) and over WebDriver's HTTP protocol (WebKit). A script is a function body that reads `arguments`.
import type { Frame, Page } from 'puppeteer-core';

export type Key = 'Escape' | 'Tab' | 'Enter';

/**
 * How long a journey waits for any one condition. On a machine at full load a step takes WebKit several
 * seconds, so the limit is far above what a quiet machine needs; a wait polls and ends as soon as it holds.
 */
export const WAIT_LIMIT_MS = 45_000;
const POLL_INTERVAL_MS = 100;

/** Polls `holds` until it gives true; past the limit, fails naming `what` it waited for. */
export async function waitFor(what: string, holds: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Waited ${WAIT_LIMIT_MS / 1000} s for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
}

export interface EngineFrame {
  run<T>(script: string, ...args: unknown[]): Promise<T>;
  /** A pointer click at the element's centre. */
  click(selector: string): Promise<void>;
  /** Clicks the field, then types the text as keys. */
  type(selector: string, text: string): Promise<void>;
}

export interface EnginePage extends EngineFrame {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  press(key: Key): Promise<void>;
  /** Runs `steps` inside the frame `frameSelector` of the top document. */
  inFrame<T>(frameSelector: string, steps: (frame: EngineFrame) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const asCall = (script: string, args: unknown[]) =>
  `(function () { ${script} }).apply(null, ${JSON.stringify(args)})`;

function puppeteerFrame(frame: Page | Frame): EngineFrame {
  return {
    run: <T>(script: string, ...args: unknown[]) => frame.evaluate(asCall(script, args)) as Promise<T>,
    click: (selector) => frame.click(selector),
    async type(selector, text) {
      await frame.click(selector);
      await frame.type(selector, text);
    },
  };
}

export function puppeteerPage(page: Page, closing: () => Promise<void>): EnginePage {
  return {
    ...puppeteerFrame(page),
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    press: (key) => page.keyboard.press(key),
    async inFrame(frameSelector, steps) {
      const element = await page.waitForSelector(frameSelector);
      const frame = await element?.contentFrame();
      if (!frame) throw new Error(`No frame at ${frameSelector}`);
      return steps(puppeteerFrame(frame));
    },
    close: closing,
  };
}

/** WebDriver's key codes. */
const KEY_CODES: Record<Key, string> = { Escape: '\uE00C', Tab: '\uE004', Enter: '\uE007' };
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export class WebDriverSession {
  private constructor(
    private readonly driverUrl: string,
    private readonly id: string,
  ) {}

  static async start(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const reply = await WebDriverSession.send(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    });
    const { sessionId } = reply as { sessionId: string };
    return new WebDriverSession(driverUrl, sessionId);
  }

  private static async send(
    driverUrl: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    const response = await fetch(`${driverUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await response.json()) as { value: unknown };
    if (!response.ok) {
      const { error, message } = value as { error: string; message: string };
      throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
    }
    return value;
  }

  command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return WebDriverSession.send(this.driverUrl, method, `/session/${this.id}${path}`, body);
  }

  async element(selector: string): Promise<string> {
    const found = (await this.command('POST', '/element', {
      using: 'css selector',
      value: selector,
    })) as Record<string, string>;
    const reference = found[ELEMENT];
    if (!reference) throw new Error(`No element reference for ${selector}: ${JSON.stringify(found)}`);
    return reference;
  }
}

async function typeKeys(session: WebDriverSession, keys: string[]): Promise<void> {
  await session.command('POST', '/actions', {
    actions: [
      {
        type: 'key',
        id: 'keyboard',
        actions: keys.flatMap((value) => [
          { type: 'keyDown', value },
          { type: 'keyUp', value },
        ]),
      },
    ],
  });
}

type Point = [number, number];

/** A press of the primary button at a point of the top document's viewport. */
async function pointerClickAt(session: WebDriverSession, [x, y]: Point): Promise<void> {
  await session.command('POST', '/actions', {
    actions: [
      {
        type: 'pointer',
        id: 'mouse',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y) },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      },
    ],
  });
}

const run = <T>(session: WebDriverSession, script: string, ...args: unknown[]) =>
  session.command('POST', '/execute/sync', { script, args }) as Promise<T>;

/** The element's centre in its frame's viewport, once scrolled into the middle of it. */
const CENTRE_IN_FRAME = `const element = document.querySelector(arguments[0]);
element.scrollIntoView({ block: 'center' });
const box = element.getBoundingClientRect();
return [box.left + box.width / 2, box.top + box.height / 2];`;

/** Scrolls the point of the frame to the middle of the top viewport and gives it in the viewport. */
const POINT_IN_TOP = `const [frame, [x, y]] = [document.querySelector(arguments[0]), arguments[1]];
const place = () => frame.getBoundingClientRect();
scrollBy(0, place().top + frame.clientTop + y - innerHeight / 2);
const point = [place().left + frame.clientLeft + x, place().top + frame.clientTop + y];
return point[0] >= 0 && point[1] >= 0 && point[0] < innerWidth && point[1] < innerHeight ? point : null;`;

function webDriverFrame(session: WebDriverSession): EngineFrame {
  return {
    run: <T>(script: string, ...args: unknown[]) => run<T>(session, script, ...args),
    async click(selector) {
      await session.command('POST', `/element/${await session.element(selector)}/click`, {});
    },
    async type(selector, text) {
      const element = await session.element(selector);
      await session.command('POST', `/element/${element}/click`, {});
      await session.command('POST', `/element/${element}/value`, { text });
    },
  };
}

/**
 * A frame of another origin inside the top document. WebKit's driver will not type into its fields ("not
 * focusable") and its element clicks leave them unfocused, but a pointer click at the field's place in the top viewport
 * focuses it, and the field then takes the keyboard's keys.
 */
function webDriverInnerFrame(session: WebDriverSession, frameSelector: string): EngineFrame {
  const enter = async () => {
    const frame = await session.element(frameSelector);
    await session.command('POST', '/frame', { id: { [ELEMENT]: frame } });
  };
  const clickAtPlace = async (selector: string) => {
    const inFrame = await run<Point>(session, CENTRE_IN_FRAME, selector);
    await session.command('POST', '/frame/parent', {});
    try {
      const inTop = await run<Point | null>(session, POINT_IN_TOP, frameSelector, inFrame);
      if (!inTop) throw new Error(`${selector} in ${frameSelector} cannot be brought into view.`);
      await pointerClickAt(session, inTop);
    } finally {
      await enter();
    }
  };
  return {
    run: <T>(script: string, ...args: unknown[]) => run<T>(session, script, ...args),
    click: clickAtPlace,
    async type(selector, text) {
      await clickAtPlace(selector);
      await typeKeys(session, Array.from(text));
    },
  };
}

export function webDriverPage(session: WebDriverSession): EnginePage {
  return {
    ...webDriverFrame(session),
    async goto(url) {
      await session.command('POST', '/url', { url });
    },
    async reload() {
      await session.command('POST', '/refresh', {});
    },
    press: (key) => typeKeys(session, [KEY_CODES[key]]),
    async inFrame(frameSelector, steps) {
      const frame = webDriverInnerFrame(session, frameSelector);
      await session.command('POST', '/frame', { id: { [ELEMENT]: await session.element(frameSelector) } });
      try {
        return await steps(frame);
      } finally {
        await session.command('POST', '/frame/parent', {});
      }
    },
    async close() {
      // WebKitGTK ends the session even when it answers that its window had already gone.
      await session.command('DELETE', '').catch((error: unknown) => {
        if (!String(error).includes('no such window')) throw error;
      });
    },
  };
}
