import type { AccountDetailsRecord } from '../../src/accounts/endpoints';
import type { UtilityRecord } from '../../src/support/endpoints';
import { readSeed, type Slice } from './seed';

/** An account's details as GetMyAccountDetails answers them; the service may leave a field out. */
export type AccountDetails = Partial<AccountDetailsRecord>;

export interface DeviceRegistration {
  registrationkey: string;
  deviceplatform: string;
  portalusername: string;
  portaluserid: string;
}

/** The service accounts, the utilities serving them, and the phones registered for notifications. */
export class AccountSlice implements Slice {
  details = new Map<string, AccountDetails>();
  utilities = new Map<string, UtilityRecord[]>();
  devices: DeviceRegistration[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    const accounts = readSeed('accounts') as { accounts: Record<string, AccountDetails> };
    this.details = new Map(Object.entries(accounts.accounts));
    const utilities = readSeed('utilities') as { utilities: Record<string, UtilityRecord[]> };
    this.utilities = new Map(Object.entries(utilities.utilities));
    this.devices = [];
  }

  /** Whether `id` names an account billed at `billingZip`: what adding or registering an account proves. */
  billedAt(id: string, billingZip: string | null): boolean {
    const details = this.details.get(id);
    return details !== undefined && details.BillingZip === billingZip;
  }
}
