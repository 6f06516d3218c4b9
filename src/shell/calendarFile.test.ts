/*
 * Checks the text calendarFile builds from one shared event: the full list of lines, the end date
 * across a year boundary, and the escaping and folding of a long summary.
 */
import { describe, expect, it } from 'vitest';
import { calendarFile } from './calendarFile';

/**
 * Months count from 0, so this is 12 January. The day is built in local time and the stamp in UTC,
 * matching how each is written, so the expected text holds in any time zone.
 */
const event = {
  day: new Date(2027, 0, 12),
  summary: 'Corvane bill due, account 1000001',
  alarmDaysBefore: 3,
  uid: 'bill-due-1000001-20270112@corvane',
  stamp: new Date(Date.UTC(2027, 0, 2, 15, 4, 5)),
};

describe('the calendar file', () => {
  it('holds one all-day event on the day, its end the day after, and an alarm the chosen days before', () => {
    // The closing empty string is there because the file's last line also ends in a line break.
    expect(calendarFile(event).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Corvane//My Corvane//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:bill-due-1000001-20270112@corvane',
      'DTSTAMP:20270102T150405Z',
      'DTSTART;VALUE=DATE:20270112',
      'DTEND;VALUE=DATE:20270113',
      'SUMMARY:Corvane bill due\\, account 1000001',
      'TRANSP:TRANSPARENT',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Corvane bill due\\, account 1000001',
      'TRIGGER:-P3D',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('ends a year on its last day', () => {
    // The end is the day plus one: 32 December rolls over to 1 January 2027.
    expect(calendarFile({ ...event, day: new Date(2026, 11, 31) })).toContain(
      'DTSTART;VALUE=DATE:20261231\r\nDTEND;VALUE=DATE:20270101\r\n',
    );
  });

  it('keeps a summary from breaking its line, and folds long lines at 75 octets without cutting a character', () => {
    const summary = 'Vence la factura de Corvane; cuenta 1000001\nañadir';
    // Doubled and escaped, the summary makes a line of 114 octets, which folds into 75 and then 39
    // after the leading space. The ñ takes two octets, so lengths are measured on encoded text.
    const lines = calendarFile({ ...event, summary: summary.repeat(2) }).split('\r\n');
    const encoder = new TextEncoder();
    expect(lines.every((line) => encoder.encode(line).length <= 75)).toBe(true);
    // Removing each line break followed by a space undoes the folding, as a calendar reader would.
    const unfolded = lines.join('\r\n').replaceAll('\r\n ', '');
    expect(unfolded).toContain(
      `SUMMARY:${'Vence la factura de Corvane\\; cuenta 1000001\\nañadir'.repeat(2)}\r\n`,
    );
  });
});
