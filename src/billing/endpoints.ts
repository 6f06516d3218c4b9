/*
 * Declares the service calls for the bill list, one bill's document and the payment list, with the
 * record types of the two lists. The empty first call lets the record type be written out while
 * TypeScript infers the rest from the settings object.
 */
import { endpoint } from '../shell/endpoint';
import type { ResultRecordFields } from '../shell/serviceClient';

/** A bill; `BillDate` is the service's own text, which the bill document call must be given back. */
export interface BillRecord {
  BillDate: string;
  /**
   * Null is shown as "$ 0".
   */
  CurrentDueAmount: number | null;
  /**
   * Null leaves the table cell blank and becomes NaN in the chart data.
   */
  BillUsage: number | null;
  Billno: string;
}

export const GetMyBillHistory = endpoint<BillRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetMyBillHistory',
  headerSet: 'fullSession',
  awaited: false,
  params: ['bscustomerid', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
});

/** `myMsg` is the document's address, or "ERROR". */
export const GetBillPDF = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetBillPDF',
  headerSet: 'fullSession',
  awaited: true,
  params: ['BillDate', 'BillNo', 'BSCustomerID', 'callerid'],
  callerId: 'callerid',
  reply: 'record',
});

export interface PaymentRecord {
  PayDate: string;
  /**
   * Null is shown as "$ 0.00", unlike a bill's amount.
   */
  PayAmount: number | null;
  PayMethod: string;
}

export const GetMyPaymentHistory = endpoint<PaymentRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetMyPaymentHistory',
  headerSet: 'fullSession',
  awaited: false,
  params: ['bscustomerid', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
});
