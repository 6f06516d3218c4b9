/** One all-day event with an alarm, as a calendar file (iCalendar) writes it. */
export interface CalendarEvent {
  /** The event's day, in the customer's calendar. */
  day: Date;
  summary: string;
  /** Whole days before the day that the alarm goes off. */
  alarmDaysBefore: number;
  /** Unique and the same for the same event, so a calendar that imports it twice updates rather than adds. */
  uid: string;
  /** When the file was written. */
  stamp: Date;
}

const LINE_OCTETS = 75;
/** Long enough for a slow phone to have read the file; a revoked address would cancel its download. */
const FILE_ADDRESS_LIFETIME_MS = 60_000;

/** A day as the file writes it, and as the file's name may: 20270112. */
export function dayStamp(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(day.getFullYear())}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}

function utcStamp(moment: Date): string {
  return `${moment.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** Backslash, semicolon, comma and line break would otherwise end or split the value. */
function escapedText(text: string): string {
  return text.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets go on in lines that start with a space, never cutting a character in two. */
function folded(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let part = '';
  for (const character of line) {
    const limit = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (encoder.encode(part + character).length > limit) {
      parts.push(part);
      part = '';
    }
    part += character;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

export function calendarFile(event: CalendarEvent): string {
  const next = new Date(event.day.getFullYear(), event.day.getMonth(), event.day.getDate() + 1);
  const summary = escapedText(event.summary);
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvane//My Corvane//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapedText(event.uid)}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART;VALUE=DATE:${dayStamp(event.day)}`,
    `DTEND;VALUE=DATE:${dayStamp(next)}`,
    `SUMMARY:${summary}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${summary}`,
    `TRIGGER:-P${String(event.alarmDaysBefore)}D`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ]
    .map(folded)
    .join('\r\n')
    .concat('\r\n');
}

/** Hands the customer a calendar file of one day; their calendar app takes it from there. */
export function downloadCalendarFile(fileName: string, event: Omit<CalendarEvent, 'stamp'>): void {
  const text = calendarFile({ ...event, stamp: new Date() });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(link.href);
  }, FILE_ADDRESS_LIFETIME_MS);
}
