import cors from '@fastify/cors';
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';

/**
 * The browser push service: hands out registration ids and streams notifications to a registered
 * browser as server-sent events. Tests send notifications through its control route.
 */
export async function buildPushService(appOrigins: string[]): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: appOrigins, methods: ['GET', 'POST'] });
  const listeners = new Map<string, Set<ServerResponse>>();

  app.post('/registrations', async () => {
    const registrationId = `web-${randomUUID()}`;
    listeners.set(registrationId, new Set());
    return { registrationId };
  });

  app.get<{ Params: { id: string } }>('/registrations/:id/events', (request, reply) => {
    const streams = listeners.get(request.params.id);
    if (!streams) {
      void reply.code(404).send({ error: 'unknown registration' });
      return;
    }
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      ...(origin && appOrigins.includes(origin) ? { 'access-control-allow-origin': origin } : {}),
    });
    reply.raw.write(': registered\n\n');
    streams.add(reply.raw);
    request.raw.on('close', () => streams.delete(reply.raw));
  });

  app.post<{ Body: { registrationId?: string; message: string } }>(
    '/__sandbox/notifications',
    async (request, reply) => {
      if (request.headers.origin !== undefined) return reply.code(403).send({ error: 'Control API only.' });
      const { registrationId, message } = request.body;
      const targets = registrationId ? [listeners.get(registrationId) ?? new Set()] : [...listeners.values()];
      let delivered = 0;
      for (const streams of targets) {
        for (const stream of streams) {
          stream.write(`data: ${JSON.stringify({ message })}\n\n`);
          delivered += 1;
        }
      }
      return { delivered };
    },
  );

  app.get('/__sandbox/registrations', async () => [...listeners.keys()]);
  return app;
}
