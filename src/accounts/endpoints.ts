/*
 * Declares the account service's requests and the shape of their replies: the paged account list,
 * the details of one account, and adding an account to a login. Each declaration names its
 * parameters, including a callerid that is marked separately as the caller id and that the list
 * and add requests are called without.
 */
import { endpoint } from '../shell/endpoint';
import type { ResultRecordFields } from '../shell/serviceClient';

/** One account of the login's list page; every record carries the count over all pages. */
export interface AccountSummaryRecord {
  /**
   * May arrive as a number, which cannot carry a leading zero; the list therefore normalizes the
   * id before use.
   */
  BSCustomerID: string | number;
  ServiceAddress: string;
  TotalCount: number;
}

export const GetIndexedAccountSummary = endpoint<AccountSummaryRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetIndexedAccountSummary',
  headerSet: 'fullSession',
  awaited: false,
  params: ['portaluserid', 'companyid', 'bscustomerid', 'size', 'startindex', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
});

/** The selected account's details; a field may be null. */
export interface AccountDetailsRecord {
  PlanName: string | null;
  ContactName: string | null;
  ServiceStreet: string | null;
  ServiceCity: string | null;
  ServiceState: string | null;
  ServiceZip: string | null;
  AutoPayType: string | null;
  Email: string | null;
  BillingStreet: string | null;
  BillingCity: string | null;
  BillingState: string | null;
  BillingZip: string | null;
  /**
   * Null is a third state here and in the flags below, so comparing with false does not catch it.
   */
  ACHDisqualified: boolean | null;
  CCDisqualified: boolean | null;
  IsPrePaid: boolean | null;
  IsAutoPayRequired: boolean | null;
  CurrBillAmount: number | string | null;
  CurrBillDueDate: string | null;
}

export const GetMyAccountDetails = endpoint<AccountDetailsRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetMyAccountDetails',
  headerSet: 'fullSession',
  awaited: true,
  params: ['bscustomerid', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
});

/**
 * Answers with a single result record, where the two requests above answer with a list.
 */
export const InsertAccountToLogin = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20_User/InsertAccountToLogin',
  headerSet: 'fullSession',
  awaited: false,
  params: ['username', 'bscustomerid', 'companyid', 'billingzipcode', 'callerid'],
  callerId: 'callerid',
  reply: 'record',
});
