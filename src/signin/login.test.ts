/*
 * Signs in through the real login screen against an in-process sandbox and checks what happens
 * once the credentials are accepted. Each case starts from a freshly started app: the sandbox
 * answers fetch, the page holds only the containers set here, and the push component is a mock
 * whose calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { addAccountScreen } from '../accounts/addAccount';
import { installBridge, type PushComponent } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { currentPageId, currentShowing, startNavigation } from '../shell/navigation';
import { session } from '../shell/session';
import { runStartUp } from '../shell/startup';
import { indexScreen, loginStartUp } from './index';
import { validateLogin } from './login';

let sandbox: InProcessSandbox;
let pushInit: ReturnType<typeof vi.fn<PushComponent['init']>>;

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  document.body.innerHTML =
    '<main id="screenContainer"></main><div id="busyIndicator" hidden><p id="busyText"></p></div><div id="inputLock" hidden></div>';
  history.replaceState(null, '', '/');
  // The session is one object shared by the whole module, so values left by the previous case are
  // blanked before start-up runs.
  Object.assign(session, { BEARER_TOKEN: '', SESSION_ID: '', PORTAL_USERID: '', USERNAME: '' });
  pushInit = vi.fn<PushComponent['init']>();
  installBridge({ ...createWebBridge(), push: { init: pushInit } });
  await startNavigation({
    index: () => Promise.resolve(indexScreen),
    addAccount: () => Promise.resolve(addAccountScreen),
  });
  // Runs after startNavigation, because currentShowing() needs the index screen to be open.
  await runStartUp(loginStartUp(currentShowing()));
});

afterEach(async () => {
  // The second case sets a mode, which would otherwise carry over into later cases.
  session.CURRENT_MODE = '';
  await sandbox.close();
});

describe('the common ending of sign-in', () => {
  it.each<[mode: string, registers: boolean]>([
    ['', true],
    ['no-bridge', false],
  ])('with CURRENT_MODE %j starts the push registration: %s', async (mode, registers) => {
    session.CURRENT_MODE = mode;
    (document.getElementById('username') as HTMLInputElement).value = 'noaccounts';
    (document.getElementById('password') as HTMLInputElement).value = sandbox.state.logins.demoPassword;
    await validateLogin(currentShowing());
    // Waits for the account screen before counting the push calls: counting too early would let
    // the 'no-bridge' case pass without having reached the end of sign-in.
    await vi.waitFor(() => {
      expect(currentPageId()).toBe('addAccount');
    });
    expect(pushInit).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(sandbox.state.journal.entries.some((entry) => entry.endpoint === 'GetIndexedAccountSummary')).toBe(
      true,
    );
  });
});
