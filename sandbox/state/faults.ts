import type { Fault } from '../types';
import type { Slice } from './seed';

/** Faults the tests set, by service and endpoint. */
export class Faults implements Slice {
  private readonly byService = new Map<string, Map<string, Fault>>();
  private readonly heldReplies: { endpoint: string; resume: () => void }[] = [];

  /** One service's faults by endpoint; the same map for as long as the sandbox runs. */
  of(service: string): Map<string, Fault> {
    const known = this.byService.get(service);
    if (known) return known;
    const faults = new Map<string, Fault>();
    this.byService.set(service, faults);
    return faults;
  }

  /** The fault set for an endpoint, counted down once per request it applies to. */
  take(service: string, endpoint: string): Fault | undefined {
    const faults = this.of(service);
    const fault = faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) faults.delete(endpoint);
      else faults.set(endpoint, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  /** A held reply waits here until the tests release it, or until a reset. */
  hold(endpoint: string): Promise<void> {
    return new Promise((resume) => this.heldReplies.push({ endpoint, resume }));
  }

  get heldCount(): number {
    return this.heldReplies.length;
  }

  /** Lets every held reply go on, or only those of `endpoint`, in the order they came; the number released. */
  release(endpoint?: string): number {
    const released = this.heldReplies.filter((held) => endpoint === undefined || held.endpoint === endpoint);
    for (const held of released) this.heldReplies.splice(this.heldReplies.indexOf(held), 1);
    for (const held of released) held.resume();
    return released.length;
  }

  reset(): void {
    for (const faults of this.byService.values()) faults.clear();
    this.release();
  }
}
