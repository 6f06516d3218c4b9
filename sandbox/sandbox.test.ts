/*
 * Exercises the sandbox in three ways: listening on real ports, running in process behind its own
 * fetch, and as a single service built from a definition. The port tests first look for a free
 * block, then talk to the services over HTTP and steer them through the control routes. Many
 * checks read the journal, which must hold just the calls the test made. What a test opens for
 * itself goes into a shared list that is closed after it, while the first group keeps one sandbox
 * for all its tests and resets its state between them.
 */
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildInProcessSandbox } from './inProcess';
import { DEFAULT_BASE_PORT, SANDBOX_HOST, sandboxOrigins } from './ports';
import { findFreeBasePort, findTakenPort, PortInUseError, startSandbox, type Sandbox } from './sandbox';
import { buildService, type ServiceDefinition } from './service';
import { SandboxState } from './state';
import { ok, type JournalEntry } from './types';

const running: { close(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so the next test does not close them
  // a second time.
  await Promise.all(running.splice(0).map((one) => one.close()));
});

async function freeBasePort(): Promise<number> {
  // The search gives undefined when it finds no block; throwing here makes that a clear failure
  // instead of a start on a bad port.
  const basePort = await findFreeBasePort(6000);
  if (basePort === undefined) throw new Error('No free block of ports for the sandbox.');
  return basePort;
}

/**
 * Sends every control call to the account service's origin, even one that concerns the push
 * service. The JSON header is left out along with the body, so a GET carries neither.
 */
function control(sandbox: Sandbox, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${sandbox.origins.ACCOUNT_SERVICE}/__sandbox${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

const pushRegistration = (sandbox: Sandbox) =>
  fetch(`${sandbox.origins.PUSH_SERVICE}/registrations`, { method: 'POST' });

const tokenGrant = (sandbox: Sandbox) => {
  // Read from the running state, so the grant matches whatever credentials the sandbox expects.
  // The URLSearchParams body makes fetch send it as a form.
  const { TOKEN_UN, TOKEN_PWD } = sandbox.state.startup.credentials;
  return fetch(`${sandbox.origins.ACCOUNT_SERVICE}/token`, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'password', username: TOKEN_UN, password: TOKEN_PWD }),
  });
};

describe('two services on two origins', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox(await freeBasePort());
  });

  afterAll(async () => {
    await sandbox.close();
  });

  // The sandbox is shared by the whole group, so without a reset a fault or journal entry from one
  // case would spill into the next.
  beforeEach(() => {
    sandbox.state.reset();
  });

  // The third case names no service and must act on the account service, just as the plain
  // /journal path returns the account journal.
  it.each<[faulted: 'account' | 'push', faultPath: string]>([
    ['push', '/faults/push/registrations'],
    ['account', '/faults/account/token'],
    ['account', '/faults/token'],
  ])('a fault on the %s service (PUT %s) leaves the other answering', async (faulted, faultPath) => {
    expect((await control(sandbox, 'PUT', faultPath, { status: 503 })).status).toBe(200);

    const [registration, grant] = await Promise.all([pushRegistration(sandbox), tokenGrant(sandbox)]);
    // Results keep the order of the calls, push first: a push fault gives [503, 200] and an
    // account fault [200, 503].
    expect([registration.status, grant.status]).toEqual(faulted === 'push' ? [503, 200] : [200, 503]);

    const journals = await Promise.all(
      ['/journal/push', '/journal/account', '/journal'].map(
        async (path) => (await (await control(sandbox, 'GET', path)).json()) as JournalEntry[],
      ),
    );
    // The call answered with 503 is journalled as well, while the control calls that set the fault
    // and read the journals do not appear.
    expect(
      journals.map((entries) => entries.map(({ service, method, path }) => [service, method, path])),
    ).toEqual([
      [['push', 'POST', '/registrations']],
      [['account', 'POST', '/token']],
      [['account', 'POST', '/token']],
    ]);
  });

  it.each<[server: 'ACCOUNT_SERVICE' | 'PUSH_SERVICE', method: string, path: string]>([
    ['ACCOUNT_SERVICE', 'POST', '/reset'],
    ['PUSH_SERVICE', 'GET', '/registrations'],
    ['PUSH_SERVICE', 'POST', '/notifications'],
  ])('the %s refuses %s /__sandbox%s to a request with an Origin header', async (server, method, path) => {
    // Both requests are identical apart from the Origin header, so the differing status can only
    // come from that header. Even the app's own origin is refused.
    const send = (headers: Record<string, string>) =>
      fetch(`${sandbox.origins[server]}/__sandbox${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...headers },
        ...(method === 'POST' ? { body: JSON.stringify({ message: 'Hello' }) } : {}),
      });
    expect((await send({ origin: sandbox.origins.APP })).status).toBe(403);
    expect((await send({})).status).toBe(200);
  });

  it('a control route naming an unknown service answers 404', async () => {
    const replies = await Promise.all([
      control(sandbox, 'PUT', '/faults/billing/token', { status: 500 }),
      control(sandbox, 'GET', '/journal/billing'),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([404, 404]);
  });
});

describe('ports', () => {
  // The blocker sits at base + 2, the push service's offset, so the account service at base + 1
  // can start before the failure.
  it('a taken port stops the start, names the port and leaves no service listening', async () => {
    const basePort = await freeBasePort();
    const taken = basePort + 2;
    const blocker: Server = createServer();
    await new Promise<void>((resolve) => {
      blocker.listen(taken, SANDBOX_HOST, resolve);
    });
    // Registered before the start is attempted, so the port is released even if an assertion
    // fails. The callback is wrapped in a promise so that the cleanup waits for the port to close.
    running.push({
      close: () =>
        new Promise<void>((resolve) => {
          blocker.close(() => {
            resolve();
          });
        }),
    });

    // Turns the rejection into a value; if the start succeeded, the value would be a sandbox and
    // the type check below would fail.
    const failure: unknown = await startSandbox(basePort).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PortInUseError);
    expect(failure).toMatchObject({ port: taken, title: 'Push service' });
    // The account service, started before, let its port go again.
    expect(await findTakenPort(basePort)).toEqual({ port: taken, title: 'Push service' });
  });
});

describe('in process', () => {
  it("fetch goes to the service at the address's origin, not by path", async () => {
    const sandbox = await buildInProcessSandbox();
    running.push(sandbox);
    const origins = sandboxOrigins(DEFAULT_BASE_PORT);

    // The same path is sent to two origins: push registers a browser, and the account service,
    // which has no such route, answers 404.
    const atPush = await sandbox.fetch(`${origins.PUSH_SERVICE}/registrations`, { method: 'POST' });
    expect(await atPush.json()).toEqual({ registrationId: expect.stringMatching(/^web-/) as string });
    expect((await sandbox.fetch(`${origins.ACCOUNT_SERVICE}/registrations`, { method: 'POST' })).status).toBe(
      404,
    );
    // An origin outside the sandbox's block of ports, where no service can be.
    const nowhere = `http://${SANDBOX_HOST}:${DEFAULT_BASE_PORT - 1}`;
    // Rejects with a TypeError, as the standard fetch does on a network failure, rather than
    // answering with a status.
    await expect(sandbox.fetch(`${nowhere}/registrations`, { method: 'POST' })).rejects.toThrow(TypeError);
    // Neither the 404 nor the rejected call leaves an entry, so the push registration stands
    // alone.
    expect(sandbox.state.journal.entries.map(({ service, endpoint }) => [service, endpoint])).toEqual([
      ['push', 'registrations'],
    ]);
  });
});

describe('a service definition', () => {
  // A page that answers HTML behind a key, beside an open route, as a capture page might.
  const page: ServiceDefinition = {
    name: 'push',
    server: 'PUSH_SERVICE',
    title: 'Payment page',
    routes: [
      {
        method: 'GET',
        path: '/form',
        endpoint: 'form',
        handle: () => ({ status: 200, html: '<form></form>' }),
      },
      {
        method: 'GET',
        path: '/ping',
        endpoint: 'ping',
        open: true,
        // Marked open, so it answers without the key that /form needs.
        handle: () => ok('up'),
      },
    ],
    // Returning null lets the call through; returning a reply sends that in place of the handler's
    // answer.
    auth: (call) => (call.query.get('key') === 'demo' ? null : { status: 401, json: { error: 'no key' } }),
  };

  it.each<[url: string, status: number, type: string]>([
    ['/form?key=demo', 200, 'text/html; charset=utf-8'],
    ['/form', 401, 'application/json; charset=utf-8'],
    ['/ping', 200, 'application/json; charset=utf-8'],
  ])('answers GET %s with %i %s', async (url, status, type) => {
    // A fresh state for each case keeps the journal down to the single request made below.
    const state = new SandboxState(sandboxOrigins(DEFAULT_BASE_PORT));
    const app = await buildService(page, { state, services: ['push'], appOrigins: [] });
    running.push(app);
    // inject passes the request straight to the app, so no port is opened.
    const reply = await app.inject({ method: 'GET', url });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([status, type]);
    // The journal keeps the path without its query, so /form?key=demo is recorded as /form, and
    // the refused call is recorded too.
    expect(state.journal.entries.map((entry) => entry.path)).toEqual([url.split('?')[0]]);
  });
});
