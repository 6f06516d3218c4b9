import type { Page } from '@playwright/test';
import { origins } from './fixtures';

/** A message the framing document received, and whether its own frame sent it. */
export interface Received {
  origin: string;
  data: unknown;
  fromFrame: boolean;
}

declare global {
  interface Window {
    __received?: Received[];
  }
}

/**
 * A document with one frame, as the pay-bill screen has, that records every message: on the app's origin
 * unless `at` names another address. A missing file of a sandbox server gives that document: a page fulfilled
 * by the test would count as public and the browser would not let it frame a loopback address.
 */
export async function openFramingPage(
  page: Page,
  frameAddress: string,
  { frameId = 'hostFrame', at = `${origins.APP}/hosted-page-host` }: { frameId?: string; at?: string } = {},
): Promise<void> {
  await page.goto(at);
  await page.evaluate(
    ([address, id]) => {
      const frame = document.createElement('iframe');
      frame.id = id;
      frame.title = 'Payment';
      frame.style.height = '800px';
      window.__received = [];
      window.addEventListener('message', (event) => {
        window.__received?.push({
          origin: event.origin,
          data: event.data,
          fromFrame: event.source === frame.contentWindow,
        });
      });
      frame.src = address;
      document.body.append(frame);
    },
    [frameAddress, frameId] as const,
  );
}

export const received = (page: Page): Promise<Received[]> => page.evaluate(() => window.__received ?? []);

/** Posts `text` from the framing document to its frame `#frameId`, to the frame page's origin only. */
export async function postToFrame(
  page: Page,
  frameId: string,
  text: string,
  targetOrigin: string,
): Promise<void> {
  await page.evaluate(
    ([id, message, origin]) => {
      const frame = document.getElementById(id);
      if (frame instanceof HTMLIFrameElement) frame.contentWindow?.postMessage(message, origin);
    },
    [frameId, text, targetOrigin] as const,
  );
}
