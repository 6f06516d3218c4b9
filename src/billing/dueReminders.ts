import { bridge, type Reminder } from '../shell/bridge';
import { toLocalDate } from '../shell/format';
import { tr } from '../texts/language';
import { dayStamp, downloadCalendarFile } from '../shell/calendarFile';

/** How many days before the due date the customer chose to be reminded; null is off. */
export type ReminderDays = 1 | 3 | 5;
const REMINDER_DAYS: readonly ReminderDays[] = [1, 3, 5];
/** The calendar file's alarm when the customer chose no reminder. */
const CALENDAR_ALARM_DAYS: ReminderDays = 3;
/** The reminder comes in the morning, not at midnight. */
const REMINDER_HOUR = 9;

function reminderKey(account: string): string {
  return `dueReminder:${account}`;
}

export function reminderDaysOf(text: string | null): ReminderDays | null {
  return REMINDER_DAYS.find((days) => String(days) === text) ?? null;
}

export async function readReminderDays(account: string): Promise<ReminderDays | null> {
  return reminderDaysOf(await bridge().storage.get(reminderKey(account)));
}

export function saveReminderDays(account: string, days: ReminderDays | null): Promise<void> {
  return bridge().storage.set(reminderKey(account), days === null ? '' : String(days));
}

/** A due date as the account record writes it ("01/12/2027"), as a day; null when it is none. */
export function dueDay(text: string | null): Date | null {
  if (text === null || text.trim() === '' || text === '--') return null;
  const day = toLocalDate(text);
  if (Number.isNaN(day.getTime())) return null;
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The notification's id for an account: a 31-bit hash of its id, the same on every start. */
export function reminderId(account: string): number {
  let hash = 2166136261;
  for (const character of account) hash = Math.imul(hash ^ character.charCodeAt(0), 16777619);
  return hash >>> 1 || 1;
}

/** The reminder for a due date, or null when its time has already passed. It names no amount. */
export function dueReminder(account: string, due: Date, days: ReminderDays, now: Date): Reminder | null {
  const at = new Date(due.getFullYear(), due.getMonth(), due.getDate() - days, REMINDER_HOUR);
  if (at.getTime() <= now.getTime()) return null;
  return {
    id: reminderId(account),
    at,
    title: 'My Corvane',
    body:
      days === 1
        ? tr('Your Corvane bill is due in 1 day.')
        : tr('Your Corvane bill is due in {count} days.', { count: days }),
  };
}

/** Sets the account's reminder for its due date, or takes it away when it is off or its time has gone. */
export async function applyReminder(
  account: string,
  due: Date | null,
  days: ReminderDays | null,
  now: Date,
): Promise<void> {
  const reminders = bridge().reminders;
  const reminder = due === null || days === null ? null : dueReminder(account, due, days, now);
  if (reminder) await reminders.schedule(reminder);
  else await reminders.cancel(reminderId(account));
}

/** The calendar file of an account's due date. */
export function downloadDueDate(account: string, due: Date, days: ReminderDays | null): void {
  const day = dayStamp(due);
  downloadCalendarFile(`corvane-bill-due-${day}.ics`, {
    day: due,
    summary: tr('Corvane bill due, account {account}', { account }),
    alarmDaysBefore: days ?? CALENDAR_ALARM_DAYS,
    uid: `bill-due-${account}-${day}@corvane`,
  });
}
