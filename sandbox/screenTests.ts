import { vi } from 'vitest';
import { installBridge } from '../src/shell/bridge';
import { createWebBridge } from '../src/shell/bridgeWeb';
import { startNavigation } from '../src/shell/navigation';
import type { ScreenTable } from '../src/shell/screens';
import { session } from '../src/shell/session';
import { buildInProcessSandbox, type InProcessSandbox } from './inProcess';
import type { JournalEntry } from './types';

/**
 * Screen tests of the app over the in-process sandbox: the app's document, the phone bridge of a browser,
 * and the screens of `table` behind a login screen that shows nothing.
 */
export async function startScreenTest(table: ScreenTable): Promise<InProcessSandbox> {
  const sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  // The document here has no `Option` of its own; the expiry years are made with it.
  vi.stubGlobal('Option', function makeOption(text: string, value: string): HTMLOptionElement {
    return Object.assign(document.createElement('option'), { text, value });
  });
  document.body.innerHTML =
    '<main id="screenContainer"></main><div id="busyIndicator" hidden><p id="busyText"></p></div><div id="inputLock" hidden></div>';
  history.replaceState(null, '', '/');
  installBridge(createWebBridge());
  await startNavigation({
    index: () =>
      Promise.resolve({ pageId: 'index', title: 'Login', markup: '<section id="index"></section>' }),
    ...table,
  });
  return sandbox;
}

/** Signs a demo login in as the login screen would, its account selected. */
export function signInScreenTest(sandbox: InProcessSandbox, username: string, custId: string): void {
  const login = sandbox.state.logins.findLogin(username);
  if (!login) throw new Error(`No demo login ${username}`);
  Object.assign(session, {
    BEARER_TOKEN: sandbox.state.startup.issueToken(),
    SESSION_ID: sandbox.state.logins.startSession(login).sessionId,
    PORTAL_USERID: String(login.portalUserId),
    USERNAME: username,
    AWS_AUTHENTICATION: false,
    CUST_ID: custId,
  });
}

/** The account service's journal entries of one endpoint, in the order they came. */
export function callsTo(sandbox: InProcessSandbox, endpoint: string): JournalEntry[] {
  return sandbox.state.journal.of('account').filter((entry) => entry.endpoint === endpoint);
}

/** A query parameter of a journaled call. */
export function paramOf(entry: JournalEntry | undefined, name: string): string | undefined {
  return entry?.query.find(([key]) => key === name)?.[1];
}

/**
 * The page in a frame, as far as the app sees it: the document here loads no frame, so the frame is given
 * a window of its own that "loads" and posts messages from the page's origin.
 */
export class FramedPage {
  readonly window = new EventTarget();

  constructor(readonly frame: HTMLIFrameElement) {
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => this.window });
  }

  loaded(): void {
    this.frame.dispatchEvent(new Event('load'));
  }

  post(data: unknown): void {
    const origin = new URL(this.frame.src).origin;
    window.dispatchEvent(
      new MessageEvent('message', {
        data: JSON.stringify(data),
        origin,
        source: this.window as unknown as Window,
      }),
    );
  }
}
