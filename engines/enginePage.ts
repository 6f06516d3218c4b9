// One page of the app in one engine, as the journeys drive it: the same few steps over Puppeteer (Chromium,
// Firefox) and over WebDriver's HTTP protocol (WebKit). A script is a function body that reads `arguments`.
import type { Frame, Page } from 'puppeteer-core';

export type Key = 'Escape' | 'Tab' | 'Enter';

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

function webDriverFrame(session: WebDriverSession): EngineFrame {
  return {
    run: <T>(script: string, ...args: unknown[]) =>
      session.command('POST', '/execute/sync', { script, args }) as Promise<T>,
    async click(selector) {
      await session.command('POST', `/element/${await session.element(selector)}/click`, {});
    },
    async type(selector, text) {
      // A field in another origin's frame takes keys only after a pointer click at its place.
      const element = await session.element(selector);
      await session.command('POST', `/element/${element}/click`, {});
      await session.command('POST', `/element/${element}/value`, { text });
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
    async press(key) {
      const value = KEY_CODES[key];
      await session.command('POST', '/actions', {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ],
          },
        ],
      });
    },
    async inFrame(frameSelector, steps) {
      const element = await session.element(frameSelector);
      await session.command('POST', '/frame', { id: { [ELEMENT]: element } });
      try {
        return await steps(webDriverFrame(session));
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
