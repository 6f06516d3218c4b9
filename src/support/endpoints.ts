import { endpoint } from '../shell/endpoint';

/** The utility that serves the account and its outage number. */
export interface UtilityRecord {
  ServiceUtility: string;
  OutageNumber: string;
}

export const GetCustomerUtility = endpoint<UtilityRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetCustomerUtility',
  headerSet: 'fullSession',
  awaited: false,
  params: ['bscustomerid', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
});
