/*
 * Passes each read, write and call straight to the `SandboxState` it was built with. It stores
 * nothing but that reference, so tests and services work on one shared state, and a change made on
 * either side is not kept apart from the other.
 */
import type { SandboxState } from './state';
import type { Bill, Payment } from './state/billing';
import type { DemoLogin, SignInSession } from './state/logins';
import type { Fault, JournalEntry } from './types';

/**
 * The screen tests' handle on the sandbox's state under the names they use: the journal of every service,
 * and the account service's faults, start-up records, logins and bills.
 */
export class SandboxStore {
  constructor(private readonly state: SandboxState) {}

  get origins(): Record<string, string> {
    return this.state.origins;
  }

  get journal(): JournalEntry[] {
    return this.state.journal.entries;
  }

  /**
   * Hands over the given array as the new list instead of emptying the current one, so read
   * `journal` again after assigning.
   */
  set journal(entries: JournalEntry[]) {
    this.state.journal.entries = entries;
  }

  /**
   * The service name is fixed to `account`; faults of other services, such as `push`, are not
   * reached through this class.
   */
  get faults(): Map<string, Fault> {
    return this.state.faults.of('account');
  }

  takeFault(endpoint: string): Fault | undefined {
    return this.state.faults.take('account', endpoint);
  }

  get settings(): Map<string, string> {
    return this.state.startup.settings;
  }

  get texts(): Map<string, string> {
    return this.state.startup.texts;
  }

  get setupReply(): unknown {
    return this.state.startup.setupReply;
  }

  set setupReply(reply: unknown) {
    this.state.startup.setupReply = reply;
  }

  issueToken(): string {
    return this.state.startup.issueToken();
  }

  get password(): string {
    return this.state.logins.password;
  }

  findLogin(username: string): DemoLogin | undefined {
    return this.state.logins.findLogin(username);
  }

  startSession(login: DemoLogin): SignInSession {
    return this.state.logins.startSession(login);
  }

  get bills(): Map<string, Bill[]> {
    return this.state.billing.bills;
  }

  get billPdfErrors(): Set<string> {
    return this.state.billing.pdfErrors;
  }

  get payments(): Map<string, Payment[]> {
    return this.state.billing.payments;
  }

  recordPayment(custId: string, payment: Payment): void {
    this.state.billing.recordPayment(custId, payment);
  }

  /**
   * Calls the reset of the whole state, not one limited to the account service.
   */
  reset(): void {
    this.state.reset();
  }
}
