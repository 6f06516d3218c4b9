/*
 * Registers the HTTP routes through which tests steer and inspect the sandbox while it runs. The
 * handlers work directly on the SandboxState they are given: PUT routes replace a value, GET
 * routes return what is held, and DELETE routes clear it. The body types are compile-time
 * annotations and no route declares a schema, so a body is stored as it was sent. The last two
 * calls add the payment and card routes to the same instance.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { registerCardControl } from './cardControl';
import { registerPaymentControl } from './paymentControl';
import type { ControlContext } from './service';
import type { AccountDetails } from './state/accounts';
import type { Alert } from './state/alerts';
import type { Fault } from './types';

/**
 * The tests' handle on the sandbox, on the account service. Faults and the journal are the account
 * service's unless a route names another service.
 */
export function registerControlApi(control: FastifyInstance, { state, services }: ControlContext): void {
  const knownService = (name: string): boolean => services.includes(name);
  // Handlers return this reply from an async function, which tells Fastify that the answer has
  // already been sent.
  const noSuchService = (reply: FastifyReply) => reply.code(404).send({ Message: 'No such service.' });

  control.post('/reset', async () => {
    state.reset();
    return { reset: true };
  });
  control.put<{ Params: { name: string }; Body: { value: string } }>('/settings/:name', async (request) => {
    state.startup.settings.set(request.params.name, request.body.value);
    return { ok: true };
  });
  control.delete<{ Params: { name: string } }>('/settings/:name', async (request) => {
    state.startup.settings.delete(request.params.name);
    return { ok: true };
  });
  control.put<{ Params: { name: string }; Body: { value: string } }>('/texts/:name', async (request) => {
    state.startup.texts.set(request.params.name, request.body.value);
    return { ok: true };
  });
  control.put<{ Body: unknown }>('/setup', async (request) => {
    state.startup.setupReply = request.body;
    return { ok: true };
  });
  control.put<{ Params: { endpoint: string }; Body: Fault }>('/faults/:endpoint', async (request) => {
    // The endpoint name is not checked, so a misspelt one is also answered with ok.
    state.faults.of('account').set(request.params.endpoint, request.body);
    return { ok: true };
  });
  control.put<{ Params: { service: string; endpoint: string }; Body: Fault }>(
    '/faults/:service/:endpoint',
    async (request, reply) => {
      const { service, endpoint } = request.params;
      // The check comes before the fault is stored, so an unknown service gets a 404 and no entry.
      if (!knownService(service)) return noSuchService(reply);
      state.faults.of(service).set(endpoint, request.body);
      return { ok: true };
    },
  );
  control.get('/held', async () => ({ held: state.faults.heldCount }));
  control.post('/held/release', async () => ({ released: state.faults.release() }));
  control.post<{ Params: { endpoint: string } }>('/held/release/:endpoint', async (request) => ({
    released: state.faults.release(request.params.endpoint),
  }));
  control.delete('/faults', async () => {
    // This acts on the faults as a whole, not on one service's.
    state.faults.reset();
    return { ok: true };
  });
  control.get('/journal', async () => state.journal.of('account'));
  control.get<{ Params: { service: string } }>('/journal/:service', async (request, reply) => {
    const { service } = request.params;
    return knownService(service) ? state.journal.of(service) : noSuchService(reply);
  });
  control.delete('/journal', async () => {
    state.journal.reset();
    return { ok: true };
  });
  control.get('/activity', async () => state.logins.activityLog);
  control.put<{ Params: { custId: string }; Body: Alert[] }>('/alerts/:custId', async (request) => {
    // The body replaces the customer's whole list; to add one alert, send the earlier ones with
    // it.
    state.alerts.byAccount.set(request.params.custId, request.body);
    return { ok: true };
  });
  control.get<{ Params: { custId: string } }>(
    '/alerts/:custId',
    async (request) => state.alerts.byAccount.get(request.params.custId) ?? [],
  );
  control.get('/devices', async () => state.accounts.devices);
  control.get('/autopay/enrollments', async () => state.autopay.report());
  control.put<{ Params: { custId: string }; Body: AccountDetails }>('/accounts/:custId', async (request) => {
    // Nothing is merged with earlier details, so the body must be complete.
    state.accounts.details.set(request.params.custId, request.body);
    return { ok: true };
  });
  control.put<{ Params: { username: string }; Body: string[] }>(
    '/logins/:username/accounts',
    async (request, reply) => {
      // Unlike the customer routes above, this one needs an existing login and creates none.
      const login = state.logins.findLogin(request.params.username);
      if (!login) return reply.code(404).send({ Message: 'No such login.' });
      // Accounts left out of the body are dropped from the login.
      login.accounts = request.body;
      return { ok: true };
    },
  );
  // Their paths share this instance with the routes above, and Fastify throws when a method and
  // path are registered twice.
  registerPaymentControl(control, state);
  registerCardControl(control, state);
}
