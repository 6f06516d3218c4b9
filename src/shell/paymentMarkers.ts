import { currentLanguage } from '../texts/language';
import { locale } from '../texts/languages';
import { bridge, MARKERS_KEY } from './bridge';
import { formatAmount } from './format';

/** What a marker stands for: a payment, or an AutoPay enrollment. */
export type MarkedAction = 'payment' | 'enrollment';

/**
 * A payment or enrollment sent and not yet answered. It outlives a restart, so the next start can say that
 * it may still be processing. It holds no card or bank data.
 */
export interface PaymentMarker {
  account: string;
  /** The amount sent, as the request carried it ("96.80"); empty for an enrollment. */
  amount: string;
  action: MarkedAction;
  uniqueId: string;
  /** When the call was sent, in milliseconds since the epoch. */
  startedAt: number;
}

function isMarker(value: unknown): value is PaymentMarker {
  if (typeof value !== 'object' || value === null) return false;
  const marker = value as Record<string, unknown>;
  return (
    typeof marker.account === 'string' &&
    typeof marker.amount === 'string' &&
    (marker.action === 'payment' || marker.action === 'enrollment') &&
    typeof marker.uniqueId === 'string' &&
    typeof marker.startedAt === 'number'
  );
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The markers kept that were started today; a marker of an earlier day has ended. */
export function markersOfToday(stored: string | null, now: Date): PaymentMarker[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isMarker).filter((marker) => sameDay(new Date(marker.startedAt), now));
}

async function readMarkers(): Promise<PaymentMarker[]> {
  return markersOfToday(await bridge().storage.get(MARKERS_KEY), new Date());
}

async function writeMarkers(markers: PaymentMarker[]): Promise<void> {
  await bridge().storage.set(MARKERS_KEY, JSON.stringify(markers));
}

/** Kept before the call is sent. */
export async function markUnderWay(marker: PaymentMarker): Promise<void> {
  await writeMarkers([...(await readMarkers()), marker]);
}

/** The call's outcome is known: its marker goes. */
export async function unmark(uniqueId: string): Promise<void> {
  const markers = await readMarkers();
  const kept = markers.filter((marker) => marker.uniqueId !== uniqueId);
  if (kept.length !== markers.length) await writeMarkers(kept);
}

/** The latest marker of `action` on `account`, or null. */
export async function markerOf(account: string, action: MarkedAction): Promise<PaymentMarker | null> {
  const found = (await readMarkers()).filter(
    (marker) => marker.account === account && marker.action === action,
  );
  return found.at(-1) ?? null;
}

/** Every marker of `action` on `account` for which `ended` holds goes. */
export async function unmarkWhere(
  account: string,
  action: MarkedAction,
  ended: (marker: PaymentMarker) => boolean,
): Promise<void> {
  const markers = await readMarkers();
  const kept = markers.filter(
    (marker) => marker.account !== account || marker.action !== action || !ended(marker),
  );
  if (kept.length !== markers.length) await writeMarkers(kept);
}

/** The marker's amount and start time as the customer reads them: "$ 96.80", "5:20 PM". */
export function markerTexts(marker: PaymentMarker): { amount: string; time: string } {
  const time = new Intl.DateTimeFormat(locale(currentLanguage()), {
    hour: 'numeric',
    minute: '2-digit',
  })
    .format(new Date(marker.startedAt))
    .replace(/[\u202f\u00a0]/g, ' ');
  return { amount: formatAmount(marker.amount), time };
}
