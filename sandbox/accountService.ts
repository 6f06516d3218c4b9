import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerControlApi } from './control';
import { handlers } from './handlers';
import { hasValidBearer, unauthorized } from './handlers/startup';
import { serveDocuments } from './documents';
import type { SandboxStore } from './store';
import type { Fault, HandlerResult, JournalEntry, Pairs, ServiceCall } from './types';

const SERVICE_PREFIXES = ['/api/VOV_AzeVOV20/', '/api/VOV_AzeVOV20_User/'];

function endpointOf(path: string): string | null {
  if (path === '/token') return 'token';
  const prefix = SERVICE_PREFIXES.find((p) => path.startsWith(p));
  return prefix ? path.slice(prefix.length) : null;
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

function journalEntry(request: FastifyRequest, endpoint: string, body: unknown): JournalEntry {
  const { path, query } = splitUrl(request.url);
  return {
    method: request.method,
    path,
    endpoint,
    query: [...query.entries()],
    headers: rawHeaderPairs(request.raw.rawHeaders),
    body: body instanceof URLSearchParams ? Object.fromEntries(body) : body,
  };
}

async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    // Destroying the response resets the connection over a socket and fails an in-process inject alike.
    reply.hijack();
    reply.raw.destroy();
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

async function sendResult(result: HandlerResult, reply: FastifyReply): Promise<void> {
  reply.code(result.status).header('content-type', 'application/json; charset=utf-8');
  await reply.send('empty' in result ? '' : JSON.stringify(result.json));
}

export interface AccountServiceOptions {
  /** Origins allowed to call the service from a browser (the app's own). */
  appOrigins: string[];
  logger?: boolean;
}

/** The stand-in for the retailer's account service: every endpoint is one handler over the store. */
export async function buildAccountService(
  store: SandboxStore,
  options: AccountServiceOptions,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  // Form bodies are kept as ordered pairs so that handlers and the journal read them as sent.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      done(null, new URLSearchParams(typeof text === 'string' ? text : text.toString('utf8')));
    },
  );
  await app.register(cors, { origin: options.appOrigins, methods: ['GET', 'POST', 'PUT'] });
  registerControlApi(app, store);
  serveDocuments(app, store);

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = endpointOf(splitUrl(request.url).path);
    const handler = endpoint === null ? undefined : handlers[endpoint];
    if (endpoint === null || !handler) {
      await reply.code(404).send({ Message: 'No HTTP resource was found that matches the request URI.' });
      return;
    }
    store.journal.push(journalEntry(request, endpoint, request.body));
    const fault = store.takeFault(endpoint);
    if (fault && (await applyFault(fault, reply))) return;
    const call: ServiceCall = {
      method: request.method,
      endpoint,
      query: splitUrl(request.url).query,
      headers: request.headers as Record<string, string | undefined>,
      body: request.body,
    };
    if (endpoint !== 'token' && !hasValidBearer(call, store)) {
      await sendResult(unauthorized, reply);
      return;
    }
    await sendResult(handler(call, store), reply);
  };
  app.post('/token', handle);
  for (const prefix of SERVICE_PREFIXES) {
    app.get(`${prefix}:endpoint`, handle);
    app.post(`${prefix}:endpoint`, handle);
  }
  return app;
}
