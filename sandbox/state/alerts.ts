import { readSeed, type Slice } from './seed';

export interface Alert {
  AlertHeaderText: string;
  AlertDetailsText: string;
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
