/*
 * Runs `SetAWSSettings` against an in-process sandbox and checks the requests it makes and the
 * Session fields it fills. Before each case a new sandbox takes over `fetch`, the shared Session
 * is reset and an app token is requested. Cases then change the sandbox's settings or faults
 * before the call, so the order of setup, change and call matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import { SetAWSSettings } from './awsSettings';
import { getAppToken } from './lookups';
import { session } from './session';

let sandbox: InProcessSandbox;

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  document.body.innerHTML = '<div id="busyIndicator" hidden><p id="busyText"></p></div>';
  Object.assign(session, { BEARER_TOKEN: '', SESSION_ID: '', AWS_TOKEN: '', PORTAL_USERID: '' });
  // The 'stale' texts show whether a field was really overwritten: the failure cases expect empty
  // text, which an untouched field would not give.
  Object.assign(session, { AWS_AUTHENTICATION: false, AWS_URL: 'stale', AWS_APPID: 'stale' });
  // Comes after the `fetch` stub and the Session reset, so that the token request goes to the
  // sandbox and its result is not cleared again.
  await getAppToken();
});

afterEach(async () => {
  await sandbox.close();
});

describe('SetAWSSettings', () => {
  // Only the exact texts 'True' and 'true' switch the road on; there is no trimming or case
  // folding, so ' true' and 'TRUE' leave it off.
  it.each<[value: string | undefined, switchedOn: boolean]>([
    ['True', true],
    ['true', true],
    ['TRUE', false],
    ['False', false],
    [' true', false],
    ['Y', false],
    ['', false],
    [undefined, false],
  ])('AWS_AUTHENTICATION %j switches the identity-service road on: %s', async (value, switchedOn) => {
    // An undefined value means that the setting does not exist at all, a different case from one
    // stored as empty text.
    if (value === undefined) sandbox.state.startup.settings.delete('AWS_AUTHENTICATION');
    else sandbox.state.startup.settings.set('AWS_AUTHENTICATION', value);
    await SetAWSSettings();
    expect(session.AWS_AUTHENTICATION).toBe(switchedOn);
  });

  it('reads the six settings in order, with the full session header set and empty values before sign-in', async () => {
    // Drops what the setup recorded, so the journal holds only the lookups of the call under test.
    sandbox.state.journal.reset();
    await SetAWSSettings();
    const lookups = sandbox.state.journal.entries;
    expect(lookups.map((entry) => [entry.endpoint, entry.query])).toEqual(
      [
        'AWS_IDENTITY_SVC_URL',
        'AWS_AUTHENTICATION',
        'AWS_PORTAL_API_URL',
        'AWS_RESETPWD_MSG',
        'AWS_UPDATEPWD_MSG',
        'AWS_APPID',
      ].map((name) => [
        'GetGeneralValue',
        [
          ['SettingName', name],
          ['SettingFor', 'Mobile'],
          ['AccountType', 'BOTH'],
          ['WorkLocation', 'CORVANE'],
        ],
      ]),
    );
    for (const entry of lookups) {
      const names = ['authorization', 'authenticationtoken', 'awsauthenticationtoken', 'puid', 'cid'];
      // Filtering keeps empty headers in the list, so a header that is left out fails the
      // comparison while one sent empty passes.
      expect(entry.headers.filter(([name]) => names.includes(name))).toEqual([
        ['authorization', `Bearer ${session.BEARER_TOKEN}`],
        ['authenticationtoken', ''],
        ['awsauthenticationtoken', ''],
        ['puid', ''],
        ['cid', '9'],
      ]);
    }
  });

  it('stores each setting in its own Session field', async () => {
    const seeded = (name: string) => sandbox.state.startup.settings.get(name);
    await SetAWSSettings();
    expect({
      AWS_URL: session.AWS_URL,
      PORTAL_API_URL: session.PORTAL_API_URL,
      AWS_RESETPWD_MSG: session.AWS_RESETPWD_MSG,
      AWS_UPDATEPWD_MSG: session.AWS_UPDATEPWD_MSG,
      AWS_APPID: session.AWS_APPID,
    }).toEqual({
      AWS_URL: seeded('AWS_IDENTITY_SVC_URL'),
      PORTAL_API_URL: seeded('AWS_PORTAL_API_URL'),
      AWS_RESETPWD_MSG: seeded('AWS_RESETPWD_MSG'),
      AWS_UPDATEPWD_MSG: seeded('AWS_UPDATEPWD_MSG'),
      AWS_APPID: seeded('AWS_APPID'),
    });
  });

  it.each([
    ['fail', { status: 500 }],
    ['reply empty', { empty: true }],
    ['lose the connection', { drop: true }],
  ])('leaves every field empty and the road off when the lookups %s', async (_name, fault) => {
    // Switched on in the sandbox, so a false result can come only from the failed lookup and not
    // from the setting.
    sandbox.state.startup.settings.set('AWS_AUTHENTICATION', 'True');
    sandbox.state.faults.of('account').set('GetGeneralValue', fault);
    await SetAWSSettings();
    expect(session.AWS_AUTHENTICATION).toBe(false);
    expect([session.AWS_URL, session.PORTAL_API_URL, session.AWS_APPID]).toEqual(['', '', '']);
  });
});
