/*
 * Declares the GET call that stores a phone's push registration; its callers supply the listed
 * parameters except `callerid`.
 */
import { endpoint } from '../shell/endpoint';

export const InsertDeviceDetails = endpoint()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/InsertDeviceDetails',
  headerSet: 'bearer',
  awaited: false,
  params: [
    'registrationkey',
    'deviceplatform',
    'portalusername',
    'companyid',
    'appversion',
    'portaluserid',
    'callerid',
  ],
  callerId: 'callerid',
  reply: 'value',
});
