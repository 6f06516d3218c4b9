import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { SandboxServer } from './ports';
import type { SandboxState } from './state';
import type { Faults } from './state/faults';
import type { Fault, HandlerResult, JournalEntry, Pairs, ServiceCall } from './types';

/** Answers one request of a service, from the sandbox's state. */
export type Handler = (call: ServiceCall, state: SandboxState) => HandlerResult;

export const CONTROL_PREFIX = '/__sandbox';
export const PREFLIGHT_MAX_AGE_S = 600;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Route {
  method: Method | Method[];
  /** A Fastify path; its `:name` segments reach the handler as `params`. */
  path: string;
  /** The route's name in the journal and for faults. */
  endpoint: string;
  /** Answered without the service's `auth` check: the token grant, documents a browser opens. */
  open?: boolean;
  /** What the journal keeps of the body, when not all of it: a capture page's card details are masked. */
  journalBody?: (body: unknown) => unknown;
  /** What the journal keeps of the query, when not all of it: a card call's number and code are masked. */
  journalQuery?: (query: Pairs) => Pairs;
  handle: Handler;
}

export interface ControlContext {
  state: SandboxState;
  /** Every service the sandbox runs, for control routes that name one. */
  services: readonly string[];
}

/** One stand-in service: everything the sandbox needs to run it on its own origin. */
export interface ServiceDefinition<Name extends string = string> {
  name: Name;
  /** Its port's offset from the base port, and so its origin. */
  server: SandboxServer;
  /** How `npm start` and its messages name it. */
  title: string;
  routes: Route[];
  /** Runs before every route that is not `open`: a refusal to answer instead, or null to go on. */
  auth?: (call: ServiceCall, state: SandboxState) => HandlerResult | null;
  /** The answer to an address the service does not know; Fastify's own when absent. */
  notFound?: HandlerResult;
  /** The tests' routes, under /__sandbox on this service. */
  control?: (control: FastifyInstance, context: ControlContext) => void;
}

export interface ServiceOptions extends ControlContext {
  /** Origins allowed to call the service from a browser (the app's own). */
  appOrigins: string[];
}

function rawHeaderPairs(raw: string[]): Pairs {
  const pairs: Pairs = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return pairs;
}

function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const at = url.indexOf('?');
  return at < 0
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, at), query: new URLSearchParams(url.slice(at + 1)) };
}

async function applyFault(
  fault: Fault,
  endpoint: string,
  reply: FastifyReply,
  faults: Faults,
): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.hold) await faults.hold(endpoint);
  if (fault.drop) {
    // Destroying the response resets the connection over a socket and fails an in-process inject alike.
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  if (fault.json !== undefined) {
    await reply
      .code(fault.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(fault.json));
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send({ Message: `Sandbox fault ${fault.status}` });
    return true;
  }
  if (fault.empty) {
    await reply.code(200).header('content-type', 'application/json').send('');
    return true;
  }
  if (fault.nonJson) {
    await reply
      .code(200)
      .header('content-type', 'text/html')
      .send('<html><body>Service Unavailable</body></html>');
    return true;
  }
  return false;
}

async function sendResult(
  result: HandlerResult,
  request: FastifyRequest,
  reply: FastifyReply,
  appOrigins: string[],
): Promise<void> {
  if ('events' in result) {
    // A hijacked reply skips Fastify's hooks, so the CORS header is written here.
    const origin = request.headers.origin;
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      ...(origin && appOrigins.includes(origin) ? { 'access-control-allow-origin': origin } : {}),
    });
    reply.raw.flushHeaders();
    result.events(reply.raw);
    return;
  }
  reply.code(result.status);
  if ('html' in result) await reply.type('text/html; charset=utf-8').send(result.html);
  else if ('bytes' in result) await reply.type(result.type).send(result.bytes);
  else {
    reply.type('application/json; charset=utf-8');
    await reply.send('empty' in result ? '' : JSON.stringify(result.json));
  }
}

/**
 * Builds one service from its definition. Every request to a route is journaled, then meets the fault set
 * for its endpoint, then the service's auth check, then its handler.
 */
export async function buildService(
  definition: ServiceDefinition,
  options: ServiceOptions,
): Promise<FastifyInstance> {
  const { state, appOrigins } = options;
  // Open event streams would otherwise hold `close()` until every browser lets go.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Form bodies are kept as ordered pairs so that handlers and the journal read them as sent.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      done(null, new URLSearchParams(typeof text === 'string' ? text : text.toString('utf8')));
    },
  );
  const methods = [...new Set(definition.routes.flatMap((route) => route.method))];
  // A browser may reuse a preflight's answer for 10 minutes instead of asking before each call.
  await app.register(cors, { origin: appOrigins, methods, maxAge: PREFLIGHT_MAX_AGE_S });

  if (definition.control) {
    const register = definition.control;
    app.register(
      (control, _options, done) => {
        // Browsers send an Origin on every cross-origin call, so refusing one keeps the app off these routes.
        control.addHook('onRequest', async (request, reply) => {
          if (request.headers.origin !== undefined)
            await reply.code(403).send({ Message: 'Control API only.' });
        });
        register(control, options);
        done();
      },
      { prefix: CONTROL_PREFIX },
    );
  }

  for (const route of definition.routes) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        const { path, query } = splitUrl(request.url);
        const body = request.body;
        const entry: JournalEntry = {
          service: definition.name,
          method: request.method,
          path,
          endpoint: route.endpoint,
          query: route.journalQuery ? route.journalQuery([...query.entries()]) : [...query.entries()],
          headers: rawHeaderPairs(request.raw.rawHeaders),
          body: route.journalBody
            ? route.journalBody(body)
            : body instanceof URLSearchParams
              ? Object.fromEntries(body)
              : body,
        };
        state.journal.record(entry);
        const fault = state.faults.take(definition.name, route.endpoint);
        if (fault && (await applyFault(fault, route.endpoint, reply, state.faults))) return;
        const call: ServiceCall = {
          method: request.method,
          endpoint: route.endpoint,
          params: request.params as Record<string, string>,
          query,
          headers: request.headers as Record<string, string | undefined>,
          body,
          appOrigins,
        };
        const refusal = route.open ? null : (definition.auth?.(call, state) ?? null);
        const result = refusal ?? route.handle(call, state);
        if (fault?.dropAfterActing) {
          reply.hijack();
          reply.raw.destroy();
          return;
        }
        await sendResult(result, request, reply, appOrigins);
      },
    });
  }

  const { notFound } = definition;
  if (notFound) {
    app.setNotFoundHandler(async (request, reply) => {
      await sendResult(notFound, request, reply, appOrigins);
    });
  }
  return app;
}
