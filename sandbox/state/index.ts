import { AccountSlice } from './accounts';
import { AlertSlice } from './alerts';
import { AutopaySlice } from './autopay';
import { BillingSlice } from './billing';
import { CardSlice } from './cards';
import { Faults } from './faults';
import { Journal } from './journal';
import { LoginSlice } from './logins';
import { PaymentSlice } from './payments';
import { PushSlice } from './push';
import type { SandboxOrigins, Slice } from './seed';
import { StartupSlice } from './startup';

/**
 * The sandbox's whole state, in memory, shared by all its services: the journal, the faults, and one slice
 * per kind of record, each seeded from `seed/` and reset to it on demand.
 */
export class SandboxState {
  readonly journal = new Journal();
  readonly faults = new Faults();
  readonly startup: StartupSlice;
  readonly logins = new LoginSlice();
  readonly accounts = new AccountSlice();
  readonly alerts = new AlertSlice();
  readonly billing = new BillingSlice();
  readonly push = new PushSlice();
  readonly payments = new PaymentSlice();
  readonly cards = new CardSlice();
  readonly autopay = new AutopaySlice();

  /** Handlers read `origins` at each request, so a test may change one under a running sandbox. */
  constructor(readonly origins: SandboxOrigins) {
    this.startup = new StartupSlice(origins);
  }

  /** Every slice the state holds, in the order they are declared: a slice added above is reset with the rest. */
  reset(): void {
    for (const slice of Object.values(this).filter(isSlice)) slice.reset();
  }
}

function isSlice(value: unknown): value is Slice {
  return typeof value === 'object' && value !== null && 'reset' in value && typeof value.reset === 'function';
}
