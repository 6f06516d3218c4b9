import { endpoint } from './endpoint';
import type { ResultRecordFields } from './serviceClient';

/**
 * Start-up reads its settings one after another while the login screen waits: eight such calls at this
 * bound keep the worst start-up under half a minute, far above what a healthy service takes.
 */
export const LOOKUP_TIMEOUT_MS = 3_000;

export interface TokenGrantReply {
  access_token: string;
  token_type: string;
  expires_in: number;
}

export const requestToken = endpoint<TokenGrantReply>()({
  method: 'POST',
  base: 'account',
  path: '/token',
  headerSet: 'none',
  awaited: true,
  params: ['grant_type', 'username', 'password'],
  paramsIn: 'form',
  reply: 'record',
  timeoutMs: LOOKUP_TIMEOUT_MS,
});

export const GetGeneralValue = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetGeneralValue',
  headerSet: 'fullSession',
  awaited: true,
  params: ['SettingName', 'SettingFor', 'AccountType', 'WorkLocation'],
  reply: 'record',
  timeoutMs: LOOKUP_TIMEOUT_MS,
});

export const GetFormattedTextByTextName = endpoint<ResultRecordFields>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetFormattedTextByTextName',
  headerSet: 'fullSession',
  awaited: true,
  params: ['formattedtextname', 'companyid', 'language', 'callerid'],
  callerId: 'callerid',
  reply: 'record',
  timeoutMs: LOOKUP_TIMEOUT_MS,
});

const ACTIVITY_LOG = {
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/InsertPortalUserSessionActivity',
  headerSet: 'lightSession',
  params: ['tokenId', 'bscustomerid', 'callerID', 'comments'],
  callerId: 'callerID',
  reply: 'record',
  timeoutMs: LOOKUP_TIMEOUT_MS,
} as const;

export const InsertPortalUserSessionActivity = endpoint<ResultRecordFields>()({
  ...ACTIVITY_LOG,
  awaited: true,
});

/** The same log line, sent while the customer goes on: it holds no input lock. */
export const InsertPortalUserSessionActivityInBackground = endpoint<ResultRecordFields>()({
  ...ACTIVITY_LOG,
  awaited: false,
});

/** One record per value; a field the service leaves out keeps its start-up value. */
export interface InitialSetupRecord {
  AppVersion: string;
  ForceUpdate: boolean;
  SystemMaintenanceMsg: string;
  UpdateMessage: string;
  VersionFeatures: string;
}

export const GetMobileAppInitialSetup = endpoint<InitialSetupRecord>()({
  method: 'GET',
  base: 'account',
  path: '/api/VOV_AzeVOV20/GetMobileAppInitialSetup',
  headerSet: 'bearer',
  awaited: true,
  params: ['appplatform', 'companyid', 'callerid'],
  callerId: 'callerid',
  reply: 'records',
  timeoutMs: LOOKUP_TIMEOUT_MS,
});
