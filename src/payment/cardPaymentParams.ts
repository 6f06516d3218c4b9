/** A card payment's parameters, in the order the service reads them; no imports, so the sandbox reads it too. */
export const CARD_PAYMENT_PARAMS = [
  'cardtype',
  'cardno',
  'amount',
  'bscustomerid',
  'fname',
  'lname',
  'addr1',
  'city',
  'zip',
  'expmm',
  'expyyyy',
  'callerid',
  'CVV',
  'CCToken',
  'uniqueId',
  'scheduleDate',
] as const;

export type CardPaymentName = 'GetMakePayment_CC' | 'SchedulePayment_CC';
