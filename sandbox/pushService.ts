import type { ServiceDefinition } from './service';
import { ok } from './types';

/**
 * The browser push service: hands out registration ids and streams notifications to a registered browser
 * as server-sent events. Tests send notifications through its control route.
 */
export const pushService: ServiceDefinition<'push'> = {
  name: 'push',
  server: 'PUSH_SERVICE',
  title: 'Push service',
  routes: [
    {
      method: 'POST',
      path: '/registrations',
      endpoint: 'registrations',
      handle: (_call, state) => ok({ registrationId: state.push.register() }),
    },
    {
      method: 'GET',
      path: '/registrations/:id/events',
      endpoint: 'events',
      handle: ({ params }, state) => {
        const id = params.id ?? '';
        if (!state.push.isRegistered(id)) return { status: 404, json: { error: 'unknown registration' } };
        return {
          status: 200,
          events: (stream) => {
            state.push.listen(id, stream);
          },
        };
      },
    },
  ],
  control: (control, { state }) => {
    control.post<{ Body: { registrationId?: string; message: string } }>(
      '/notifications',
      async (request) => ({
        delivered: state.push.notify(request.body.registrationId, request.body.message),
      }),
    );
    control.get('/registrations', async () => state.push.registrationIds());
  },
};
