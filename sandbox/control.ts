import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountDetails, Alert, SandboxStore } from './store';
import type { Fault } from './types';

export const CONTROL_PREFIX = '/__sandbox';

/**
 * The tests' handle on the sandbox. Browsers always send an Origin on cross-origin calls, so refusing any
 * request that carries one keeps the app itself from reaching these routes.
 */
export function registerControlApi(app: FastifyInstance, store: SandboxStore): void {
  app.register(
    (control, _options, done) => {
      control.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        if (request.headers.origin !== undefined)
          await reply.code(403).send({ Message: 'Control API only.' });
      });
      control.post('/reset', async () => {
        store.reset();
        return { reset: true };
      });
      control.put<{ Params: { name: string }; Body: { value: string } }>(
        '/settings/:name',
        async (request) => {
          store.settings.set(request.params.name, request.body.value);
          return { ok: true };
        },
      );
      control.delete<{ Params: { name: string } }>('/settings/:name', async (request) => {
        store.settings.delete(request.params.name);
        return { ok: true };
      });
      control.put<{ Params: { name: string }; Body: { value: string } }>('/texts/:name', async (request) => {
        store.texts.set(request.params.name, request.body.value);
        return { ok: true };
      });
      control.put<{ Body: unknown }>('/setup', async (request) => {
        store.setupReply = request.body;
        return { ok: true };
      });
      control.put<{ Params: { endpoint: string }; Body: Fault }>('/faults/:endpoint', async (request) => {
        store.faults.set(request.params.endpoint, request.body);
        return { ok: true };
      });
      control.delete('/faults', async () => {
        store.faults.clear();
        return { ok: true };
      });
      control.get('/journal', async () => store.journal);
      control.delete('/journal', async () => {
        store.journal = [];
        return { ok: true };
      });
      control.get('/activity', async () => store.activityLog);
      control.put<{ Params: { custId: string }; Body: Alert[] }>('/alerts/:custId', async (request) => {
        store.alerts.set(request.params.custId, request.body);
        return { ok: true };
      });
      control.get<{ Params: { custId: string } }>(
        '/alerts/:custId',
        async (request) => store.alerts.get(request.params.custId) ?? [],
      );
      control.get('/devices', async () => store.deviceRegistrations);
      control.put<{ Params: { custId: string }; Body: AccountDetails }>(
        '/accounts/:custId',
        async (request) => {
          store.accounts.set(request.params.custId, request.body);
          return { ok: true };
        },
      );
      control.put<{ Params: { username: string }; Body: string[] }>(
        '/logins/:username/accounts',
        async (request, reply) => {
          const login = store.findLogin(request.params.username);
          if (!login) return reply.code(404).send({ Message: 'No such login.' });
          login.accounts = request.body;
          return { ok: true };
        },
      );
      done();
    },
    { prefix: CONTROL_PREFIX },
  );
}
