/*
 * Checks what the customer sees when a service call goes wrong, and when that ends the session. A
 * fault set in the in-process sandbox makes a real send return a reply that is not ok; that reply
 * goes to one of the two handlers, and the popup, the sign-out mock and the busy indicator are
 * then inspected. The same table of faults runs through both handlers, which differ in their
 * treatment of a 403.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import type { Fault } from '../../sandbox/types';
import { BUSY_HIDE_DELAY_MS } from './busyIndicator';
import { preSignInFailure, standardFailure, type ErrorPopupTarget, type NotOkReply } from './failures';
import { errorPopupMarkup, popupOf } from './popups';
import { restartApp, setSignOutAction } from './restart';
import { send } from './serviceClient';
import { session } from './session';
import { Showing } from './showing';

let sandbox: InProcessSandbox;
const signOut = vi.fn<() => void>();
let popup: ErrorPopupTarget;

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  // send goes through the global fetch, so replacing it routes the calls to the sandbox. The
  // bearer token comes from that same sandbox, since each test builds a new one.
  vi.stubGlobal('fetch', sandbox.fetch);
  session.BEARER_TOKEN = sandbox.state.startup.issueToken();
  document.body.innerHTML = `<div id="busyIndicator"><p id="busyText"></p></div>
    ${errorPopupMarkup('testErrorPopup', 'testErrorMessage', 'dismissible')}`;
  popup = popupOf(new Showing('index', document.body), 'testErrorPopup');
  signOut.mockReset();
  // The action is module state in restart. The mock lets a test count sign-outs without restarting
  // anything, and afterEach puts restartApp back.
  setSignOutAction(signOut);
});

afterEach(async () => {
  setSignOutAction(restartApp);
  // The last tests switch to fake timers, so real ones return before the sandbox is awaited as it
  // closes.
  vi.useRealTimers();
  await sandbox.close();
});

/** What the app gets back from one settings lookup while the service misbehaves as `fault` says. */
async function replyUnder(fault: Fault): Promise<NotOkReply> {
  sandbox.state.faults.of('account').set('GetGeneralValue', fault);
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetGeneralValue',
    headerSet: 'fullSession',
    query: [['SettingName', 'PCI_Enabled']],
    awaited: true,
  });
  // Narrows the type to NotOkReply and stops the test if the fault had no effect, instead of
  // letting a handler run on a success.
  if (reply.kind === 'ok') throw new Error('The fault did not take.');
  return reply;
}

function popupMessage(): string {
  return document.getElementById('testErrorMessage')?.textContent ?? '';
}

function popupIsOpen(): boolean {
  return (document.getElementById('testErrorPopup') as HTMLDialogElement).open;
}

interface FailureRow {
  name: string;
  fault: Fault;
  text: 'GENERIC_ERR' | 'INTERNALSERVER_ERROR';
  standardSignsOut: boolean;
}

/**
 * The text turns on the status alone: 500 and 503 are at or above 500 and give
 * INTERNALSERVER_ERROR, while 403, 404 and the faults without a failing status give GENERIC_ERR.
 * Only the 403 row expects a sign-out, and only from the standard handler.
 */
const rows: FailureRow[] = [
  { name: 'an empty reply', fault: { empty: true }, text: 'GENERIC_ERR', standardSignsOut: false },
  { name: 'a 403', fault: { status: 403 }, text: 'GENERIC_ERR', standardSignsOut: true },
  { name: 'a 404', fault: { status: 404 }, text: 'GENERIC_ERR', standardSignsOut: false },
  { name: 'a 500', fault: { status: 500 }, text: 'INTERNALSERVER_ERROR', standardSignsOut: false },
  { name: 'a 503', fault: { status: 503 }, text: 'INTERNALSERVER_ERROR', standardSignsOut: false },
  { name: 'no connection', fault: { drop: true }, text: 'GENERIC_ERR', standardSignsOut: false },
  {
    name: 'a success that is not JSON',
    fault: { nonJson: true },
    text: 'GENERIC_ERR',
    standardSignsOut: false,
  },
];

describe('standard failure handling', () => {
  it.each(rows)('$name shows $text', async ({ fault, text, standardSignsOut }) => {
    const reply = await replyUnder(fault);
    standardFailure(reply, popup);
    // Checked for the 403 as well: signing out does not replace the popup.
    expect(popupIsOpen()).toBe(true);
    expect(popupMessage()).toBe(session[text]);
    expect(signOut).toHaveBeenCalledTimes(standardSignsOut ? 1 : 0);
  });
});

describe('pre-sign-in failure handling', () => {
  it.each(rows)('$name shows $text and signs no one out', async ({ fault, text }) => {
    const reply = await replyUnder(fault);
    preSignInFailure(reply, popup);
    expect(popupIsOpen()).toBe(true);
    expect(popupMessage()).toBe(session[text]);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('both patterns', () => {
  it.each([
    ['standard', standardFailure],
    ['pre-sign-in', preSignInFailure],
  ])('%s handling replaces an earlier message and hides the busy indicator', async (_name, handle) => {
    // Both replies are fetched before the clock is faked, so the sandbox exchange runs in real
    // time and the fake clock covers just the handlers' hide delay.
    const first = await replyUnder({ status: 500 });
    const second = await replyUnder({ empty: true });
    vi.useFakeTimers();
    handle(first, popup);
    handle(second, popup);
    // The 500 put INTERNALSERVER_ERROR in the label first; the empty reply must leave its own text
    // alone there, not appended.
    expect(popupMessage()).toBe(session.GENERIC_ERR);
    // Handling a failure asks for the ordinary delayed hide, so the indicator stays up behind the
    // popup until 3000 ms have passed.
    expect(document.getElementById('busyIndicator')?.hidden).toBe(false);
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS);
    expect(document.getElementById('busyIndicator')?.hidden).toBe(true);
  });
});
