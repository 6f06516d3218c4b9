import type { Fault } from '../types';
import type { Slice } from './seed';

/** Faults the tests set, by service and endpoint. */
export class Faults implements Slice {
  private readonly byService = new Map<string, Map<string, Fault>>();
  private readonly heldReplies: (() => void)[] = [];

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
  hold(): Promise<void> {
    return new Promise((resolve) => this.heldReplies.push(resolve));
  }

  get heldCount(): number {
    return this.heldReplies.length;
  }

  /** Lets every held reply go on; the number released. */
  release(): number {
    const released = this.heldReplies.splice(0);
    for (const resume of released) resume();
    return released.length;
  }

  reset(): void {
    for (const faults of this.byService.values()) faults.clear();
    this.release();
  }
}
