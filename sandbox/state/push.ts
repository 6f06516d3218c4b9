import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Slice } from './seed';

/** The browser push service's registrations and the event streams open to each. */
export class PushSlice implements Slice {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  register(): string {
    const registrationId = `web-${randomUUID()}`;
    this.streams.set(registrationId, new Set());
    return registrationId;
  }

  registrationIds(): string[] {
    return [...this.streams.keys()];
  }

  isRegistered(registrationId: string): boolean {
    return this.streams.has(registrationId);
  }

  listen(registrationId: string, stream: ServerResponse): void {
    const streams = this.streams.get(registrationId);
    if (!streams) return;
    streams.add(stream);
    stream.on('close', () => streams.delete(stream));
  }

  /** Sends a message to one registration's streams, or to every stream; answers how many got it. */
  notify(registrationId: string | undefined, message: string): number {
    const targets = registrationId
      ? [this.streams.get(registrationId) ?? new Set()]
      : [...this.streams.values()];
    let delivered = 0;
    for (const streams of targets) {
      for (const stream of streams) {
        stream.write(`data: ${JSON.stringify({ message })}\n\n`);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Forgets every registration; a browser still listening sees its stream end. */
  reset(): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
  }
}
