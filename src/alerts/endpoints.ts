import { endpoint } from '../shell/endpoint';

/** One account with alerts in the view asked for; every record carries both counts. */
export interface AlertCountRecord {
  BSCustomerID: string;
  /** Accounts with alerts in the view, over all pages. */
  Total_Count: number;
  /** The login's unread alerts, which the badge shows. */
  TotalAlertsCount: number;
}

export const GetIndexedAlertsCountByPortalUserID = endpoint<AlertCountRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetIndexedAlertsCountByPortalUserID',
  headerSet: 'fullSession',
  awaited: true,
  params: ['portaluserid', 'deviceplatform', 'size', 'startindex', 'viewunreadonly', 'callerid', 'companyid'],
  callerId: 'callerid',
  reply: 'records',
});

export interface AlertRecord {
  BSCustomerID: string;
  AlertHeaderText: string;
  AlertDetailsText: string;
}

export const GetAlertsByCustomerID = endpoint<AlertRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetAlertsByCustomerID',
  headerSet: 'fullSession',
  awaited: true,
  params: ['bscustomerid', 'viewunreadonly', 'deviceplatform', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
});

export const UpdateAlertsViewedByCustomerID = endpoint()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/UpdateAlertsViewedByCustomerID',
  headerSet: 'fullSession',
  awaited: true,
  params: ['bscustomerid', 'callerid'],
  callerId: 'callerid',
  reply: 'value',
});
