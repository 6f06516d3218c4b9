import type { AlertRecord } from '../../src/alerts/endpoints';
import { readSeed, type Slice } from './seed';

/** An alert as the sandbox keeps it under its account's id; only the sandbox knows whether it was viewed. */
export interface Alert extends Omit<AlertRecord, 'BSCustomerID'> {
  viewed: boolean;
}

/** Each account's alerts, oldest first. */
export class AlertSlice implements Slice {
  byAccount = new Map<string, Alert[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byAccount = new Map(
      Object.entries((readSeed('alerts') as { alerts: Record<string, Alert[]> }).alerts),
    );
  }
}
