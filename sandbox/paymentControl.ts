/*
 * Serves routes that set up and inspect payments held in the shared sandbox state. The PUT routes
 * write to it and the GET routes read it back.
 */
import type { FastifyInstance } from 'fastify';
import type { ScheduledPaymentRecord } from '../src/payment/endpoints';
import type { SandboxState } from './state';
import type { HostedPageBehaviour } from './state/payments';

/** The control routes of the hosted payment page, the payments made through it and scheduled payments. */
export function registerPaymentControl(control: FastifyInstance, state: SandboxState): void {
  control.put<{ Body: HostedPageBehaviour }>('/hosted-page/behaviour', async (request) => {
    // Replaces the whole behaviour, so a setting left out of the body does not keep its earlier
    // value.
    state.payments.behaviour = { ...request.body };
    return { ok: true };
  });
  // Spread into an array because an iterator would serialise as an empty JSON object.
  control.get('/hosted-page/requests', async () => [...state.payments.sessions.values()]);
  control.get('/hosted-page/saved', async () => state.payments.savedResponses);
  control.get('/payments', async () => state.payments.accepted);
  control.get('/payments/repeats', async () => state.payments.repeats);
  control.put<{ Params: { custId: string }; Body: ScheduledPaymentRecord[] }>(
    '/scheduled/:custId',
    async (request) => {
      // Replaces the customer's list rather than adding to it.
      state.payments.scheduled.set(request.params.custId, request.body);
      return { ok: true };
    },
  );
  control.get<{ Params: { custId: string } }>(
    '/scheduled/:custId',
    async (request) => state.payments.scheduled.get(request.params.custId) ?? [],
  );
}
