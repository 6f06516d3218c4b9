/*
 * Runs the lookups against an in-process sandbox that answers in place of `fetch`, and checks both
 * what they return and what the sandbox's journal shows was sent. The session is one shared
 * object, so the set-up empties its tokens before each test. The text and activity groups first
 * fetch a token, which puts a `token` entry in the journal; they therefore read the newest entry
 * with `at(-1)`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import type { Fault } from '../../sandbox/types';
import { getAppToken, getFormattedTextByTextName, insertPortalUserSessionActivity } from './lookups';
import { NO_ACCOUNT, session } from './session';

let sandbox: InProcessSandbox;

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  document.body.innerHTML = '<div id="busyIndicator" hidden><p id="busyText"></p></div>';
  // `getAppToken` returns any held token without a request, so one left by an earlier test would
  // keep the grant from being sent.
  Object.assign(session, { BEARER_TOKEN: '', SESSION_ID: '', AWS_TOKEN: '', PORTAL_USERID: '' });
  session.ACCOUNT = NO_ACCOUNT;
});

afterEach(async () => {
  await sandbox.close();
});

function endpointsSent(): string[] {
  return sandbox.state.journal.entries.map((entry) => entry.endpoint);
}

describe('token grant', () => {
  it('asks once and then hands out the held token', async () => {
    const token = await getAppToken();
    expect(token).not.toBe('');
    expect(session.BEARER_TOKEN).toBe(token);
    expect(await getAppToken()).toBe(token);
    expect(endpointsSent()).toEqual(['token']);
  });

  it.each<[string, Fault]>([
    ['is refused', { status: 400 }],
    ['replies empty', { empty: true }],
    ['loses the connection', { drop: true }],
  ])('leaves the token empty when the grant %s, so the next call asks again', async (_name, fault) => {
    // `times: 1` spends the fault on the first grant, so the second call succeeds. The journal
    // then holds two `token` entries, since a failed grant leaves `BEARER_TOKEN` empty and nothing
    // is held to hand out.
    sandbox.state.faults.of('account').set('token', { ...fault, times: 1 });
    expect(await getAppToken()).toBe('');
    expect(session.BEARER_TOKEN).toBe('');
    expect(await getAppToken()).not.toBe('');
    expect(endpointsSent()).toEqual(['token', 'token']);
  });
});

describe('formatted-text lookup', () => {
  beforeEach(async () => {
    await getAppToken();
  });

  it('asks for the English text by name and returns it as the service holds it', async () => {
    sandbox.state.startup.texts.set('MobileAppOneTimePayEnglish', '<p>Authorize <b>now</b></p>');
    expect(await getFormattedTextByTextName('MobileAppOneTimePayEnglish')).toBe(
      '<p>Authorize <b>now</b></p>',
    );
    expect(sandbox.state.journal.entries.at(-1)?.query).toEqual([
      ['formattedtextname', 'MobileAppOneTimePayEnglish'],
      ['companyid', '9'],
      ['language', 'English'],
      ['callerid', 'Mobile - CV'],
    ]);
  });

  it('yields the empty text when the lookup fails', async () => {
    // A reply that is not ok becomes an unread lookup, which reads as the empty text.
    sandbox.state.faults.of('account').set('GetFormattedTextByTextName', { status: 500 });
    expect(await getFormattedTextByTextName('MobileAppOneTimePayEnglish')).toBe('');
  });
});

describe('activity log', () => {
  beforeEach(async () => {
    await getAppToken();
    Object.assign(session, { SESSION_ID: 'sid-1', PORTAL_USERID: '5002' });
    session.ACCOUNT = { ...NO_ACCOUNT, CUST_ID: '1000001' };
  });

  it('records the line with the light session header set and no busy indicator', async () => {
    // The set-up's token grant raises the indicator and, when it succeeds, leaves it up. Hiding it
    // here makes the last expectation tell of the activity call alone.
    document.getElementById('busyIndicator')?.setAttribute('hidden', '');
    await insertPortalUserSessionActivity('CancelSchedulePayment -  scheduleId: 42 Result: Done');
    const entry = sandbox.state.journal.entries.at(-1);
    expect(entry?.query).toEqual([
      ['tokenId', 'sid-1'],
      ['bscustomerid', '1000001'],
      ['callerID', 'Mobile - CV'],
      ['comments', 'CancelSchedulePayment -  scheduleId: 42 Result: Done'],
    ]);
    // The filter also names two headers that must be absent: had `authorization` or
    // `awsauthenticationtoken` been sent, it would appear in the filtered list and fail the
    // comparison.
    const names = ['authorization', 'authenticationtoken', 'awsauthenticationtoken', 'puid', 'cid'];
    expect(entry?.headers.filter(([name]) => names.includes(name))).toEqual([
      ['authenticationtoken', 'sid-1'],
      ['puid', '5002'],
      ['cid', '9'],
    ]);
    expect(document.getElementById('busyIndicator')?.hidden).toBe(true);
  });

  it('ignores a failure', async () => {
    sandbox.state.faults.of('account').set('InsertPortalUserSessionActivity', { drop: true });
    await expect(insertPortalUserSessionActivity('line')).resolves.toBeUndefined();
  });
});
