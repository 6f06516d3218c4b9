/*
 * Checks the version comparison by itself, then drives the whole of start-up against an in-process
 * sandbox that stands in for the network through a stubbed `fetch`. A test first puts its reply or
 * fault into the sandbox's state, then calls `startApp`, which loads the shell modules afresh and
 * runs them on the body of the app's start page. Results are read from the page, from the returned
 * session and from the sandbox's journal of requests. `cmpVersions` can be imported once at the
 * top because it keeps no state, whereas the modules around the session have to be loaded again
 * for each run.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { cmpVersions } from './startup';

describe('cmpVersions', () => {
  // Parts compare as numbers: "1.9.2" against "1.10.0" stops at 9 - 10 = -1, where a text
  // comparison would put 9 after 10. When the shared parts are equal the number of parts decides,
  // so "1.9.2" against "1.9" gives 3 - 2 = 1, and "1.2" counts as older than "1.2.0".
  it.each<[a: string, b: string, sign: -1 | 0 | 1]>([
    ['1.9.2', '1.10.0', -1],
    ['1.9.2', '1.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.9.2', '1.9.2', 0],
    ['1.1.9', '1.2.0', -1],
    ['2.0', '1.99.99', 1],
    // Parts are read from their leading digits.
    ['1.9.2b', '1.9.2', 0],
    ['1.10rc', '1.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // The function returns a plain difference, so its sign is what counts. A null becomes NaN,
    // which equals no sign in the table and fails the row.
    expect(Math.sign(cmpVersions(a, b) ?? Number.NaN)).toBe(sign);
  });

  // Splitting an empty version still gives one part, the empty text, so null comes from the very
  // first comparison. In "1..2" the first parts agree and the empty second part ends it.
  it.each<[a: string, b: string]>([
    ['1.9.2', ''],
    ['', '1.2.0'],
    ['1.x.2', '1.9.2'],
    ['1.9.2', '1..2'],
    ['v1.9.2', '1.9.2'],
  ])('has no value when a compared part has no leading digits: %j against %j', (a, b) => {
    expect(cmpVersions(a, b)).toBeNull();
  });

  it('gives a value when the part without digits lies beyond the shorter version', () => {
    // Two parts are shared and equal, so the "x" is never read and the result is 2 - 3 = -1.
    expect(cmpVersions('1.9', '1.9.x')).toBe(-1);
  });
});

/** The body of the app's start page, so the shell's indicator, lock and container are the real ones. */
function startPageBody(): string {
  const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
  // The pattern spans line breaks and expects a body tag without attributes; any other markup
  // would leave the test page empty.
  return /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
}

/**
 * A row without `appVersion` keeps the session's own default, which the rows expect to be 1.9.2.
 * `setup` is unknown so that a row can send a wrongly typed field.
 */
interface SetupRow {
  name: string;
  appVersion?: string;
  setup: unknown;
  loginShown: boolean;
  versionMsg: string;
  updateMsg: string;
  versionLabel: string;
}

/**
 * The service sends markup while the assertions read `textContent`, so a match shows that the
 * paragraph tag was rendered and not printed as text.
 */
const UPDATE_TEXT = 'Please update My Corvane.';
const UPDATE = `<p>${UPDATE_TEXT}</p>`;

describe('start-up against the account service', () => {
  let sandbox: InProcessSandbox;

  beforeEach(async () => {
    sandbox = await buildInProcessSandbox();
    vi.stubGlobal('fetch', sandbox.fetch);
    document.body.innerHTML = startPageBody();
    localStorage.clear();
    // Each run of start-up gets the fresh Session that a restart would give.
    vi.resetModules();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // The imports are dynamic so that they run after the module reset and share one new session;
  // imports at the top of the file would hold on to the session of the first run.
  async function startApp(appVersion?: string) {
    const { session } = await import('./session');
    const { installBridge } = await import('./bridge');
    const { createWebBridge } = await import('./bridgeWeb');
    const { indexScreen, loginStartUp } = await import('../signin/index');
    const { currentShowing, startNavigation } = await import('./navigation');
    const { runStartUp } = await import('./startup');
    // Set before start-up runs, since the version gate compares this value with the minimum and
    // with the server's version.
    if (appVersion !== undefined) session.APP_VERSION = appVersion;
    window.__CORVANE_PLATFORM__ = 'iOS';
    installBridge(createWebBridge());
    // Navigation has to open the index screen first: the next line hands its current showing to
    // the login screen's start-up.
    await startNavigation({ index: () => Promise.resolve(indexScreen) });
    await runStartUp(loginStartUp(currentShowing()));
    return session;
  }

  // An element that is not on the page reads as empty text, just like one without content.
  function text(id: string): string {
    return document.getElementById(id)?.textContent ?? '';
  }

  // 1.1.9 is below the minimum of 1.2.0, so the gate forces the update before it looks at the
  // server's version. Otherwise the server's version decides the message: 1.9.2 against 1.10.0 is
  // older and shows it, while 1.9 and 1.9.2 leave it empty. A missing version or "1.x" compares to
  // null, which leaves the version message untouched. `ForceUpdate: true` without a newer server
  // version does not hide the login block.
  it.each<SetupRow>([
    {
      name: 'an app older than 1.2.0 is forced to update though the server is older and does not force',
      appVersion: '1.1.9',
      setup: [{ AppVersion: '1.0.0', ForceUpdate: false, UpdateMessage: UPDATE }],
      loginShown: false,
      versionMsg: UPDATE_TEXT,
      updateMsg: UPDATE_TEXT,
      versionLabel: '1.1.9',
    },
    {
      name: 'a server version with fewer parts counts as older',
      setup: [{ AppVersion: '1.9', ForceUpdate: true, UpdateMessage: UPDATE }],
      loginShown: true,
      versionMsg: '',
      updateMsg: '',
      versionLabel: '1.9.2',
    },
    {
      name: 'the same version with ForceUpdate true forces nothing',
      setup: [{ AppVersion: '1.9.2', ForceUpdate: true, UpdateMessage: UPDATE }],
      loginShown: true,
      versionMsg: '',
      updateMsg: '',
      versionLabel: '1.9.2',
    },
    {
      name: 'ForceUpdate as the text "true" does not force',
      setup: [{ AppVersion: '1.10.0', ForceUpdate: 'true', UpdateMessage: UPDATE }],
      loginShown: true,
      versionMsg: UPDATE_TEXT,
      updateMsg: '',
      versionLabel: '1.9.2',
    },
    {
      name: 'a reply without AppVersion leaves the version line at "v" alone',
      setup: [{ ForceUpdate: true, UpdateMessage: UPDATE }],
      loginShown: true,
      versionMsg: '',
      updateMsg: '',
      versionLabel: '',
    },
    {
      name: 'a server version that cannot be compared gives no message',
      setup: [{ AppVersion: '1.x', ForceUpdate: true, UpdateMessage: UPDATE }],
      loginShown: true,
      versionMsg: '',
      updateMsg: '',
      versionLabel: '1.9.2',
    },
    {
      name: 'the last record that carries a field gives it',
      setup: [
        { AppVersion: '1.10.0', ForceUpdate: true, UpdateMessage: 'first' },
        { UpdateMessage: UPDATE },
        { ForceUpdate: false },
      ],
      loginShown: true,
      versionMsg: UPDATE_TEXT,
      updateMsg: '',
      versionLabel: '1.9.2',
    },
  ])('$name', async (row) => {
    sandbox.state.startup.setupReply = row.setup;
    await startApp(row.appVersion);
    // A missing block gives undefined, which matches neither outcome, so the row fails instead of
    // passing by accident.
    expect(document.getElementById('loginInfo')?.hidden).toBe(!row.loginShown);
    expect(text('versionMsg')).toBe(row.versionMsg);
    expect(text('updateMsg')).toBe(row.updateMsg);
    expect(text('appVersion')).toBe(row.versionLabel);
    expect(text('loginErrorMessage')).toBe('');
  });

  it('goes on to the set-up call and the lookups when the token grant fails, and the login block still shows', async () => {
    sandbox.state.faults.of('account').set('token', { status: 400 });
    const session = await startApp();
    // The exact list pins the order and would also fail on a repeated or extra call: the failed
    // grant does not stop the set-up call, and the six lookups still follow.
    expect(sandbox.state.journal.entries.map((entry) => entry.endpoint)).toEqual([
      'token',
      'GetMobileAppInitialSetup',
      ...Array<string>(6).fill('GetGeneralValue'),
    ]);
    const setupCall = sandbox.state.journal.entries[1];
    // With an empty token the header is expected to carry the scheme word alone.
    expect(setupCall?.headers).toContainEqual(['authorization', 'Bearer']);
    expect(text('loginErrorMessage')).toBe(session.GENERIC_ERR);
    expect(session.BEARER_TOKEN).toBe('');
    expect(session.AWS_AUTHENTICATION).toBe(false);
    expect(document.getElementById('loginInfo')?.hidden).toBe(false);
    expect(text('appVersion')).toBe('');
  });

  it('names the bridge platform in the set-up call', async () => {
    await startApp();
    const setupCall = sandbox.state.journal.entries.find(
      (entry) => entry.endpoint === 'GetMobileAppInitialSetup',
    );
    // The query is kept as ordered pairs, so this also pins `appplatform` as the first parameter.
    expect(setupCall?.query[0]).toEqual(['appplatform', 'iOS']);
  });
});
