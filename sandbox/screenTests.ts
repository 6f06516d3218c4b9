import { afterEach, beforeEach, expect, vi } from 'vitest';
import { installBridge } from '../src/shell/bridge';
import { createWebBridge } from '../src/shell/bridgeWeb';
import { startNavigation } from '../src/shell/navigation';
import type { ScreenTable } from '../src/shell/screens';
import { NO_ACCOUNT, session } from '../src/shell/session';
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

/** Each test of the file gets a fresh sandbox and document with the screens of `table`; the getter gives it. */
export function useScreenTest(table: ScreenTable): () => InProcessSandbox {
  let sandbox: InProcessSandbox | undefined;
  beforeEach(async () => {
    sandbox = await startScreenTest(table);
  });
  afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });
  return () => {
    if (!sandbox) throw new Error('No screen test is running');
    return sandbox;
  };
}

/** How long a screen test waits for what its requests lead to, the delayed steps of the screens included. */
export const SCREEN_WAIT = { timeout: 4000 };

/** The element of this id on screen, of this kind. */
export function onScreen<E extends HTMLElement>(id: string, kind: abstract new (...args: never[]) => E): E {
  const found = document.getElementById(id);
  if (!(found instanceof kind)) throw new Error(`No ${id} on screen`);
  return found;
}

/** The text of an element on screen, trimmed. */
export function textOnScreen(id: string): string {
  return onScreen(id, HTMLElement).textContent.trim();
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
  });
  session.ACCOUNT = { ...NO_ACCOUNT, CUST_ID: custId };
}

/** A screen opened for a signed-in login, with server-side settings of the test's, once its content shows. */
export interface SignedInOpening {
  username: string;
  custId: string;
  settings: Record<string, string>;
  open(): Promise<void>;
  contentId: string;
}

export async function openSignedIn(sandbox: InProcessSandbox, opening: SignedInOpening): Promise<void> {
  for (const [name, value] of Object.entries(opening.settings))
    sandbox.state.startup.settings.set(name, value);
  signInScreenTest(sandbox, opening.username, opening.custId);
  await opening.open();
  await vi.waitFor(() => {
    expect(onScreen(opening.contentId, HTMLElement).hidden).toBe(false);
  }, SCREEN_WAIT);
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

/**
 * The processor's form in its frame verifies the demo Visa card ending in 1111, expiring in December two
 * years on, as the form would: the card is on file under a new customer reference, which the form posts.
 */
export async function verifyCardInProcessorForm(sandbox: InProcessSandbox): Promise<string> {
  // A frame is on screen once a page is framed in it.
  const page = new FramedPage(
    await vi.waitFor(() => onScreen('paymentIFrame', HTMLIFrameElement), SCREEN_WAIT),
  );
  await vi.waitFor(() => {
    expect(page.frame.src).toMatch(/uniqueID=9\d{13}/);
  }, SCREEN_WAIT);
  const expYear = String(new Date().getFullYear() + 2);
  const customerRefNum = sandbox.state.cards.issueCustomerRef({
    number: '4111111111111111',
    brand: 'Visa',
    expiry: { month: '12', year: expYear },
  });
  page.post({
    customerRefNum,
    name: 'Ana%20Ruiz',
    ccType: 'Visa',
    ccNumber: 'XXXXXXXXXXXX1111',
    expMonth: '12',
    expYear,
  });
  await vi.waitFor(() => {
    expect(onScreen('chaseStep2', HTMLElement).hidden).toBe(false);
  }, SCREEN_WAIT);
  return customerRefNum;
}
