import { describe, expect, it } from 'vitest';
import { buildSandbox, type ServiceName } from '../../sandbox/sandbox';
import type { EndpointAddress } from './endpoint';
import type { ServiceBase } from './serviceClient';

/** Every endpoints module of the app, found by name, so a new subsystem's calls are checked too. */
const MODULES = import.meta.glob<Record<string, unknown>>('../**/endpoints.ts', { eager: true });

/**
 * Typed as a full Record, so a new ServiceBase fails type checking until it is mapped here.
 */
const SERVICE_OF: Record<ServiceBase, ServiceName> = {
  account: 'account',
  identity: 'identity',
  portal: 'portal',
};

function isCall(value: unknown): value is EndpointAddress {
  return typeof value === 'function' && 'base' in value && 'path' in value && 'method' in value;
}

/** Each call an endpoints module exports, alone or in a table of calls, under the name it is exported by. */
function callsIn(module: Record<string, unknown>): [string, EndpointAddress][] {
  return Object.entries(module).flatMap(([name, value]): [string, EndpointAddress][] => {
    if (isCall(value)) return [[name, value]];
    if (typeof value !== 'object' || value === null) return [];
    // Looks one level deep, and a call in a table goes by its key there, not by the table's name.
    return Object.entries(value).filter((entry): entry is [string, EndpointAddress] => isCall(entry[1]));
  });
}

describe('the sandbox and the app', () => {
  it('has a route at the sandbox for every call the app defines', async () => {
    const sandbox = await buildSandbox(5170);
    // Fastify registers plugins and their routes while it gets ready, so hasRoute is asked after
    // that.
    await Promise.all(sandbox.services.map(({ app }) => app.ready()));
    const calls = Object.values(MODULES).flatMap(callsIn);
    // Guards against an empty search: if the glob or isCall matched nothing, the list of
    // unanswered calls would be empty too and the test would pass.
    expect(calls.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'requestToken',
        'GetMakePayment_CC',
        'InsertAutoCreditCardPayment',
        'RegisterAWSUser',
      ]),
    );
    const unanswered = calls
      .filter(([, { base, method, path }]) => {
        const service = sandbox.services.find(({ definition }) => definition.name === SERVICE_OF[base]);
        // A service that is not found yields undefined here and so counts as unanswered.
        return !service?.app.hasRoute({ method, url: path });
      })
      .map(([name, { base, method, path }]) => `${name}: ${method} ${base} ${path}`);
    expect(unanswered).toEqual([]);
    await sandbox.close();
  });
});
