/*
 * Registers with the push service, reports the id it is given, then passes on the messages of that
 * registration's event stream. Handlers receive plain text, so wrongly typed fields become empty
 * text.
 */
import type { PushComponent, PushHandlers } from './bridge';

interface PushEvent {
  message?: unknown;
}

/**
 * The browser's push component: registers at the browser push service and listens to its event stream
 * for notifications.
 */
export const webPush: PushComponent = {
  init(options, handlers: PushHandlers) {
    const serviceUrl = options.browser.pushServiceURL;
    void fetch(`${serviceUrl}/registrations`, { method: 'POST' })
      .then(async (response) => {
        // `fetch` resolves on an error status too; throwing sends it to the error handler below.
        if (!response.ok) throw new Error(`push service answered ${response.status}`);
        const { registrationId } = (await response.json()) as { registrationId?: unknown };
        const id = typeof registrationId === 'string' ? registrationId : '';
        handlers.registration(id);
        // An empty id is still reported, but there is no stream to open for it.
        if (id === '') return;
        const events = new EventSource(`${serviceUrl}/registrations/${encodeURIComponent(id)}/events`);
        events.addEventListener('message', (event: MessageEvent<string>) => {
          let parsed: PushEvent;
          try {
            parsed = JSON.parse(event.data) as PushEvent;
          } catch {
            // An event that is not JSON is dropped and the stream stays open.
            return;
          }
          handlers.notification(typeof parsed.message === 'string' ? parsed.message : '');
        });
      })
      .catch((error: unknown) => {
        handlers.error(error instanceof Error ? error.message : String(error));
      });
  },
};
