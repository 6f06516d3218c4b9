import type { FastifyInstance } from 'fastify';
import { appOriginsOf, DEFAULT_BASE_PORT } from './ports';
import { buildSandbox } from './sandbox';
import type { SandboxState } from './state';

type HeaderPairs = [name: string, value: string][];

/** Header pairs in the order the caller gave them; a `Headers` object has no order of its own to keep. */
function headerPairs(headers: HeadersInit | undefined): HeaderPairs {
  if (headers === undefined) return [];
  if (headers instanceof Headers) return [...headers.entries()];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [name, value]);
  return Object.entries(headers);
}

/** Fetch strips leading and trailing white space from header values before they are sent. */
function normalized(value: string): string {
  return value.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
}

function asHeaderRecord(pairs: HeaderPairs): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, rawValue] of pairs) {
    const key = name.toLowerCase();
    const value = normalized(rawValue);
    record[key] = key in record ? `${record[key] ?? ''}, ${value}` : value;
  }
  return record;
}

async function bodyText(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<string | undefined> {
  const body = init?.body ?? (input instanceof Request ? await input.text() : undefined);
  if (body === undefined || body === '') return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  throw new TypeError('The in-process sandbox takes text bodies only.');
}

/** A body-less status must not carry a body in a `Response`. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A `fetch` that hands each request to the handlers of the service at its origin (`host:port`) through
 * `inject()`, so screen tests run the real sandbox without a port. An origin no service holds, or a dropped
 * connection, rejects as `fetch` does when the network fails.
 */
export function inProcessFetch(servicesByHost: ReadonlyMap<string, FastifyInstance>): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const app = servicesByHost.get(url.host);
    if (!app)
      throw new TypeError('fetch failed', { cause: new Error(`No sandbox service at ${url.origin}`) });
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const headers = headerPairs(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    const payload = await bodyText(input, init);
    // As fetch does for a body that names no type.
    if (payload !== undefined && !headers.some(([name]) => name.toLowerCase() === 'content-type')) {
      const form = init?.body instanceof URLSearchParams;
      headers.push([
        'content-type',
        form ? 'application/x-www-form-urlencoded;charset=UTF-8' : 'text/plain;charset=UTF-8',
      ]);
    }
    let response: Awaited<ReturnType<FastifyInstance['inject']>>;
    try {
      response = await app.inject({
        method: method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE',
        url: url.pathname + url.search,
        authority: url.host,
        headers: asHeaderRecord(headers),
        payload,
      });
    } catch (error) {
      throw new TypeError('fetch failed', { cause: error });
    }
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      if (value === undefined) continue;
      for (const one of Array.isArray(value) ? value : [String(value)]) replyHeaders.append(name, one);
    }
    return new Response(
      NULL_BODY_STATUSES.has(response.statusCode) ? null : new Uint8Array(response.rawPayload),
      {
        status: response.statusCode,
        headers: replyHeaders,
      },
    );
  };
}

export interface InProcessSandbox {
  state: SandboxState;
  fetch: typeof fetch;
  close(): Promise<void>;
}

/** Every service over a fresh state, seeded as `npm start` seeds it, reachable only in-process. */
export async function buildInProcessSandbox(basePort = DEFAULT_BASE_PORT): Promise<InProcessSandbox> {
  const sandbox = await buildSandbox(basePort, appOriginsOf(basePort));
  await Promise.all(sandbox.services.map((service) => service.app.ready()));
  const servicesByHost = new Map(
    sandbox.services.map((service) => [new URL(service.origin).host, service.app]),
  );
  return {
    state: sandbox.state,
    fetch: inProcessFetch(servicesByHost),
    close: () => sandbox.close(),
  };
}
