/*
 * Exercises the request client by replacing the global `fetch` with that of an in-process sandbox,
 * so URL building, headers, time-outs and reply reading run for real. A request sent through
 * `send` is checked from two sides: the sandbox's journal shows what arrived, and the returned
 * `ServiceReply` shows what the app would see. Faults set on the sandbox by operation name force
 * the failing replies. Header values come from the shared `session` object, so its sign-in fields
 * have to be set before `send` is called. The pure helpers for replies and records are called
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInProcessSandbox, type InProcessSandbox } from '../../sandbox/inProcess';
import type { Fault, JournalEntry } from '../../sandbox/types';
import {
  lastValueOf,
  readReply,
  resultSucceeded,
  send,
  type HeaderSetName,
  type ServiceReply,
  type ServiceRequest,
} from './serviceClient';
import { session } from './session';

let sandbox: InProcessSandbox;

// `session` is one module-level object that the client imports too, so its fields are overwritten
// in place and values from an earlier test are blanked. `COMPANY_ID` is left as created, which is
// why the expectations below contain `cid` "9".
beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  vi.stubGlobal('fetch', sandbox.fetch);
  Object.assign(session, { BEARER_TOKEN: '', SESSION_ID: '', AWS_TOKEN: '', PORTAL_USERID: '' });
});

afterEach(async () => {
  await sandbox.close();
});

/**
 * Throws on an empty journal, so a request that did not arrive fails with a clear message instead
 * of an undefined entry.
 */
function lastReceived(): JournalEntry {
  const entry = sandbox.state.journal.entries.at(-1);
  if (!entry) throw new Error('The sandbox received nothing.');
  return entry;
}

/**
 * Lower case, because names are lowered before they are compared. `content-type` is left out on
 * purpose: the client adds it even for the set `none`, which must compare as an empty list.
 */
const SESSION_HEADER_NAMES = [
  'authorization',
  'authenticationtoken',
  'awsauthenticationtoken',
  'puid',
  'cid',
  'x-sessiontoken',
];

/** The session headers that reached the service, in the order they arrived. */
function sessionHeaders(entry: JournalEntry): [string, string][] {
  // Mapping and filtering keep the arrival order, so `toEqual` on the result checks order as well
  // as values.
  return entry.headers
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => SESSION_HEADER_NAMES.includes(name));
}

/**
 * `awaited: false` sends without going through `runAwaited`, so no input lock is involved. Tests
 * spread this request and override single fields.
 */
function lookupRequest(headerSet: HeaderSetName): ServiceRequest {
  return {
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetGeneralValue',
    headerSet,
    query: [['SettingName', 'PCI_Enabled']],
    awaited: false,
  };
}

describe('GET parameters', () => {
  // The names are deliberately not alphabetical, so sorting would show. `0` must arrive as "0":
  // only null and undefined become empty, not every falsy value.
  it('arrive in the order given, absent values empty, flags as true/false, values percent-encoded', async () => {
    await send({
      ...lookupRequest('bearer'),
      query: [
        ['zeta', 'a b&c=d/é'],
        ['alpha', null],
        ['middle', undefined],
        ['yes', true],
        ['no', false],
        ['count', 0],
        ['amount', 12.5],
        ['empty', ''],
      ],
    });
    // The journal holds decoded values. "a b&c=d/é" travels as `a+b%26c%3Dd%2F%C3%A9`; with a bare
    // "&" it would split into two parameters.
    expect(lastReceived().query).toEqual([
      ['zeta', 'a b&c=d/é'],
      ['alpha', ''],
      ['middle', ''],
      ['yes', 'true'],
      ['no', 'false'],
      ['count', '0'],
      ['amount', '12.5'],
      ['empty', ''],
    ]);
    // A GET without a body still declares the form type, since `requestInit` chooses JSON only for
    // a `json` body.
    expect(lastReceived().headers).toContainEqual(['content-type', 'application/x-www-form-urlencoded']);
  });

  it('form-encodes the token grant body and sends no header set with it', async () => {
    // A token is held so that the empty header list below proves that `none` leaves it out.
    session.BEARER_TOKEN = 'held';
    await send({
      method: 'POST',
      base: 'account',
      path: '/token',
      headerSet: 'none',
      body: {
        form: [
          ['grant_type', 'password'],
          ['username', 'a user'],
          ['password', 'p&w'],
        ],
      },
      awaited: true,
    });
    expect(lastReceived().body).toEqual({ grant_type: 'password', username: 'a user', password: 'p&w' });
    expect(sessionHeaders(lastReceived())).toEqual([]);
  });
});

describe('header sets', () => {
  // Runs after the outer `beforeEach`, so these values replace the blanks. They differ from one
  // another, so a value sent under the wrong name is noticed.
  beforeEach(() => {
    Object.assign(session, { BEARER_TOKEN: 'tok', SESSION_ID: 'sid', AWS_TOKEN: 'aws', PORTAL_USERID: '77' });
  });

  // `lightSession` is `session` without the bearer header, and `identitySession` carries
  // `AWS_TOKEN`, not `SESSION_ID`, under `X-SessionToken`.
  it.each<[HeaderSetName, [string, string][]]>([
    ['none', []],
    ['bearer', [['authorization', 'Bearer tok']]],
    [
      'session',
      [
        ['authorization', 'Bearer tok'],
        ['authenticationtoken', 'sid'],
        ['puid', '77'],
        ['cid', '9'],
      ],
    ],
    [
      'fullSession',
      [
        ['authorization', 'Bearer tok'],
        ['authenticationtoken', 'sid'],
        ['awsauthenticationtoken', 'aws'],
        ['puid', '77'],
        ['cid', '9'],
      ],
    ],
    [
      'lightSession',
      [
        ['authenticationtoken', 'sid'],
        ['puid', '77'],
        ['cid', '9'],
      ],
    ],
    ['identitySession', [['x-sessiontoken', 'aws']]],
  ])('%s sends its headers in order', async (name, expected) => {
    await send(lookupRequest(name));
    expect(sessionHeaders(lastReceived())).toEqual(expected);
  });

  it('reads the Session when the request is sent, not when it is described', async () => {
    // The request holds just the name of the header set. "tok" is in the Session at this point,
    // yet "Bearer later" must arrive, because `headerSet` runs inside `send`.
    const request = lookupRequest('fullSession');
    Object.assign(session, { BEARER_TOKEN: 'later', SESSION_ID: 'later-sid' });
    await send(request);
    expect(sessionHeaders(lastReceived()).slice(0, 2)).toEqual([
      ['authorization', 'Bearer later'],
      ['authenticationtoken', 'later-sid'],
    ]);
  });

  // An empty token leaves "Bearer " and fetch trims it to "Bearer" on the wire.
  it('sends empty Session values as empty headers before sign-in', async () => {
    Object.assign(session, { BEARER_TOKEN: '', SESSION_ID: '', AWS_TOKEN: '', PORTAL_USERID: '' });
    await send(lookupRequest('fullSession'));
    expect(sessionHeaders(lastReceived())).toEqual([
      ['authorization', 'Bearer'],
      ['authenticationtoken', ''],
      ['awsauthenticationtoken', ''],
      ['puid', ''],
      ['cid', '9'],
    ]);
  });

  it('declares a JSON body as JSON', async () => {
    await send({ ...lookupRequest('fullSession'), method: 'POST', body: { json: { CallerID: 'x' } } });
    expect(lastReceived().headers).toContainEqual(['content-type', 'application/json']);
    expect(lastReceived().body).toEqual({ CallerID: 'x' });
  });
});

describe('readReply', () => {
  // Blank text is settled before parsing, and after parsing only null counts as empty, so the
  // falsy values "" and 0 stay `ok`. Text that is not JSON is a failure even with status 200, and
  // keeps that status.
  it.each<[status: number, body: string, expected: ServiceReply]>([
    [200, '', { kind: 'empty' }],
    [200, '  \n', { kind: 'empty' }],
    [200, 'null', { kind: 'empty' }],
    // A JSON empty text is a value (a refused sign-in), not an empty reply.
    [200, '""', { kind: 'ok', body: '' }],
    [200, '0', { kind: 'ok', body: 0 }],
    [200, '[]', { kind: 'ok', body: [] }],
    [200, '{"myMsg":"Y","myReturn":"True"}', { kind: 'ok', body: { myMsg: 'Y', myReturn: 'True' } }],
    [
      200,
      '<html>Service Unavailable</html>',
      { kind: 'failure', status: 200, body: '<html>Service Unavailable</html>' },
    ],
    // A failure keeps its body: some services explain a refusal there.
    [403, '{"Message":"Forbidden"}', { kind: 'failure', status: 403, body: { Message: 'Forbidden' } }],
    [
      400,
      '{"message":"Password too weak"}',
      { kind: 'failure', status: 400, body: { message: 'Password too weak' } },
    ],
    [500, '', { kind: 'failure', status: 500 }],
    [502, '<html>Bad Gateway</html>', { kind: 'failure', status: 502, body: '<html>Bad Gateway</html>' }],
  ])('status %i with body %j', (status, body, expected) => {
    // The same 200 to 299 range that `Response.ok` covers.
    expect(readReply(status, status >= 200 && status < 300, body)).toEqual(expected);
  });
});

describe('replies from the service', () => {
  it.each<[name: string, fault: Fault, expected: ServiceReply]>([
    ['an empty body', { empty: true }, { kind: 'empty' }],
    [
      'a body that is not JSON',
      { nonJson: true },
      { kind: 'failure', status: 200, body: '<html><body>Service Unavailable</body></html>' },
    ],
    ['a 503', { status: 503 }, { kind: 'failure', status: 503, body: { Message: 'Sandbox fault 503' } }],
    ['a dropped connection', { drop: true }, { kind: 'failure', status: 0 }],
  ])('%s', async (_name, fault, expected) => {
    // The fault is filed under the request's base and the last segment of its path, so both must
    // match `lookupRequest`.
    sandbox.state.faults.of('account').set('GetGeneralValue', fault);
    expect(await send(lookupRequest('fullSession'))).toEqual(expected);
  });

  it('gives a reply up after its time-out as one that never reached the service', async () => {
    // The reply would take 200 ms but the limit is 20 ms: the timer wins the race, aborts the
    // fetch and gives the same status 0 as a dropped connection.
    sandbox.state.faults.of('account').set('GetGeneralValue', { delayMs: 200 });
    const started = Date.now();
    expect(await send({ ...lookupRequest('fullSession'), timeoutMs: 20 })).toEqual({
      kind: 'failure',
      status: 0,
    });
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('answers "left" for a screen left before or while the request ran, and sends nothing once left', async () => {
    session.BEARER_TOKEN = sandbox.state.startup.issueToken();
    const leaving = new AbortController();
    // `send` runs up to its first wait before returning, so `fetch` has already been called when
    // `abort` follows. The signal is not passed on to the fetch; it is looked at again once the
    // exchange has ended.
    const pending = send(lookupRequest('fullSession'), leaving.signal);
    leaving.abort();
    expect(await pending).toEqual({ kind: 'left' });
    // Counted after the first call has settled, so a late journal entry of that call cannot be
    // mistaken for one of the second.
    const sent = sandbox.state.journal.entries.length;
    expect(await send(lookupRequest('fullSession'), leaving.signal)).toEqual({ kind: 'left' });
    expect(sandbox.state.journal.entries).toHaveLength(sent);
  });

  it('reads a reply of the running service', async () => {
    session.BEARER_TOKEN = sandbox.state.startup.issueToken();
    expect(await send(lookupRequest('fullSession'))).toEqual({
      kind: 'ok',
      body: { myMsg: 'Y', myReturn: 'True' },
    });
  });
});

describe('result records and lists', () => {
  // The comparison is strict and case-sensitive, so a record without `myReturn` counts as not
  // succeeded.
  it.each<[myReturn: unknown, succeeded: boolean]>([
    ['True', true],
    ['true', false],
    ['TRUE', false],
    [true, false],
    [undefined, false],
  ])('myReturn %j succeeds: %s', (myReturn, succeeded) => {
    expect(resultSucceeded({ myMsg: '', myReturn })).toBe(succeeded);
  });

  it('takes a field from the last record that carries it', () => {
    const records = [{ AppVersion: '1.0' }, { Other: 1 }, { AppVersion: '2.0' }, { Other: 2 }];
    // The scan overwrites its find as it goes: "1.0", then "2.0"; the last record lacks the field
    // and changes nothing.
    expect(lastValueOf(records, 'AppVersion')).toBe('2.0');
    // A field holding null still counts as carried, because the key is tested and not the value;
    // null therefore replaces "1.0".
    expect(lastValueOf([{ AppVersion: '1.0' }, { AppVersion: null }], 'AppVersion')).toBeNull();
    expect(lastValueOf(records, 'Missing')).toBeUndefined();
  });
});
