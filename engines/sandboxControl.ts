// The sandbox's control API, as the journeys use it, and the base port of the suite's own block.
import { readBasePort, sandboxOrigins } from '../sandbox/ports';
import type { AcceptedPayment, HostedPageSession } from '../sandbox/state/payments';
import type { Fault, JournalEntry } from '../sandbox/types';

/** Several runs may share a machine; the journeys take the block at ENGINES_BASE_PORT (5470 by default). */
export const ENGINES_BASE_PORT = readBasePort(process.env.ENGINES_BASE_PORT, 'ENGINES_BASE_PORT', 5470);
/** The port after the sandbox's block, for WebKit's driver. */
export const WEBKIT_DRIVER_PORT = ENGINES_BASE_PORT + 8;
export const origins = sandboxOrigins(ENGINES_BASE_PORT);

async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origins.ACCOUNT_SERVICE}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

export const sandbox = {
  reset: () => call('POST', '/reset'),
  setSetting: (name: string, value: string) =>
    call('PUT', `/settings/${encodeURIComponent(name)}`, { value }),
  fault: (endpoint: string, fault: Fault) =>
    call('PUT', `/faults/account/${encodeURIComponent(endpoint)}`, fault),
  acceptedPayments: async () => (await call('GET', '/payments')) as AcceptedPayment[],
  hostedPageRequests: async () => (await call('GET', '/hosted-page/requests')) as HostedPageSession[],
  requestsTo: async (endpoint: string) =>
    ((await call('GET', '/journal/account')) as JournalEntry[]).filter(
      (entry) => entry.endpoint === endpoint,
    ),
};
