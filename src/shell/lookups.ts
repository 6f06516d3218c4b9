import { hideBusy, showBusy } from './busyIndicator';
import { asRecord, readResultRecord, send, textOf } from './serviceClient';
import { session } from './session';

/** The held service token, or a new one from the token grant; the empty text when none can be had. */
export async function getAppToken(): Promise<string> {
  showBusy();
  if (session.BEARER_TOKEN !== '') return session.BEARER_TOKEN;
  const reply = await send({
    method: 'POST',
    base: 'account',
    path: '/token',
    headerSet: 'none',
    body: {
      form: [
        ['grant_type', 'password'],
        ['username', session.TOKEN_UN],
        ['password', session.TOKEN_PWD],
      ],
    },
    awaited: true,
  });
  if (reply.kind !== 'ok') {
    hideBusy();
    return '';
  }
  session.BEARER_TOKEN = textOf(asRecord(reply.body).access_token);
  return session.BEARER_TOKEN;
}

async function lookUp(path: string, query: readonly (readonly [string, string])[]): Promise<string> {
  showBusy();
  const reply = await send({
    method: 'GET',
    base: 'account',
    path,
    headerSet: 'fullSession',
    query,
    awaited: true,
  });
  hideBusy();
  return reply.kind === 'ok' ? readResultRecord(reply.body).myMsg : '';
}

/** A server-side setting by name; the empty text when it cannot be read. */
export function getGeneralValues(settingName: string): Promise<string> {
  return lookUp('/api/VOV_AzeVOV20/GetGeneralValue', [
    ['SettingName', settingName],
    ['SettingFor', 'Mobile'],
    ['AccountType', 'BOTH'],
    ['WorkLocation', 'CORVANE'],
  ]);
}

/** A display text by name, in English; it may hold markup. The empty text when it cannot be read. */
export function getFormattedTextByTextName(textname: string): Promise<string> {
  return lookUp('/api/VOV_AzeVOV20/GetFormattedTextByTextName', [
    ['formattedtextname', textname],
    ['companyid', session.COMPANY_ID],
    ['language', 'English'],
    ['callerid', session.CALLER_ID],
  ]);
}

/** One line in the account service's activity log; never carries card, bank or password data. */
export async function insertPortalUserSessionActivity(commentsToLog: string): Promise<void> {
  await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/InsertPortalUserSessionActivity',
    headerSet: 'lightSession',
    query: [
      ['tokenId', session.SESSION_ID],
      ['bscustomerid', session.CUST_ID],
      ['callerID', session.CALLER_ID],
      ['comments', commentsToLog],
    ],
    awaited: true,
  });
}
