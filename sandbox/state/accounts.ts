import { readSeed, type Slice } from './seed';

export type AccountDetails = Record<string, unknown>;

/** What GetCustomerUtility answers for an account: the utility that serves it and its outage number. */
export interface UtilityRecord {
  ServiceUtility: string;
  OutageNumber: string;
}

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
}
