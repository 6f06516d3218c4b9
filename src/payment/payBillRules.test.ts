/*
 * Pins the rules that decide how a customer may pay and whether a scheduled payment can still be
 * cancelled. The first group covers the choice of methods and card road from settings and account
 * flags; the second covers how a service record becomes a displayed entry, and the calendar-day
 * count behind cancellation. All are called directly with plain values and need no screen, and the
 * cancellation cases pass in their own current time.
 */
import { describe, expect, it } from 'vitest';
import { cardRoadOf } from '../capture/cardRoads';
import { availabilityOf } from '../capture/paymentMethods';
import { scheduledPaymentEntry } from '../capture/scheduledPayment';
import { canCancel } from './scheduledPayments';

describe('which methods a customer may choose', () => {
  // The first row has all three flags set and still expects cardSwitchedOff, so the switch has to
  // be tested before the disqualifications. With the switch off, the other four rows run through
  // every combination of the two disqualifications.
  it.each([
    [{ cardPaymentDisabled: true, cardDisqualified: true, bankDisqualified: true }, 'cardSwitchedOff'],
    [{ cardPaymentDisabled: false, cardDisqualified: true, bankDisqualified: true }, 'neither'],
    [{ cardPaymentDisabled: false, cardDisqualified: true, bankDisqualified: false }, 'bankOnly'],
    [{ cardPaymentDisabled: false, cardDisqualified: false, bankDisqualified: true }, 'cardOnly'],
    [{ cardPaymentDisabled: false, cardDisqualified: false, bankDisqualified: false }, 'both'],
  ])('%j gives %s', (input, availability) => {
    expect(availabilityOf(input)).toBe(availability);
  });

  // The hosted page wins when both settings are "Y", as the first row shows. Only a capital "Y"
  // turns a road on: "y" with "N" falls through to the card form, and so do two empty settings.
  it.each([
    ['Y', 'Y', 'hostedPage'],
    ['Y', 'N', 'hostedPage'],
    ['N', 'Y', 'processorForm'],
    ['', 'Y', 'processorForm'],
    ['y', 'N', 'cardForm'],
    ['', '', 'cardForm'],
  ])('IsCCHPPEnabled %j and CHASE_Enabled %j take the %s road', (hpp, chase, road) => {
    expect(cardRoadOf(hpp, chase)).toBe(road);
  });
});

describe('a scheduled payment', () => {
  // The service gives the amount as a number and the date with a time part. The entry holds
  // display text instead: 1234.5 becomes "$ 1,234.50" and 2025-05-07 becomes "5/7/2025", the form
  // in which the cancellation check later reads the date back.
  it('is shown with its amount written out and its date without leading zeros', () => {
    expect(
      scheduledPaymentEntry({
        PaymentReferenceNumber: '770021',
        ScheduledPaymentAmount: 1234.5,
        ScheduledPaymentDate: '2025-05-07T00:00:00',
        ScheduledPaymentMethod: 'ACH',
      }),
    ).toEqual({ referenceNumber: '770021', amount: '$ 1,234.50', date: '5/7/2025', method: 'ACH' });
  });

  // The boundary lies between two and three days: with 7 May as today, 9 May is too close and 10
  // May is just far enough. An entry without a date must stay uncancellable.
  it.each([
    ['today', '5/7/2025', false],
    ['tomorrow', '5/8/2025', false],
    ['two days ahead', '5/9/2025', false],
    ['three days ahead', '5/10/2025', true],
    ['no date', '', false],
  ])('scheduled %s (%s) can be cancelled: %s', (_case, date, cancellable) => {
    // Months count from zero, so 4 is May. Ten minutes before midnight, 10 May begins only two
    // days and ten minutes later; a count of whole elapsed days would give 2 and refuse it, while
    // calendar days give 3.
    const now = new Date(2025, 4, 7, 23, 50);
    // The decision rests on the entry's date and the given time alone; the reference, amount and
    // method just complete the record.
    expect(canCancel({ referenceNumber: '1', amount: '$ 50.00', date, method: 'ACH' }, now)).toBe(
      cancellable,
    );
  });

  it('counts three calendar days across the autumn clock change', () => {
    // Chicago falls back on 2 November 2025: that day has 25 hours.
    const now = new Date(2025, 10, 1, 0, 10);
    // 1 to 4 November is three calendar days, although midnight to midnight lasts 73 hours where
    // the clock goes back.
    expect(
      canCancel({ referenceNumber: '1', amount: '$ 50.00', date: '11/4/2025', method: 'ACH' }, now),
    ).toBe(true);
    // Two calendar days here last 49 hours, so dividing by 24 and rounding up would give 3 and
    // wrongly allow the cancellation. The dates are built in the local time zone, so the long day
    // arises only when the tests run in a zone that changes its clock that night.
    expect(
      canCancel({ referenceNumber: '1', amount: '$ 50.00', date: '11/3/2025', method: 'ACH' }, now),
    ).toBe(false);
  });
});
