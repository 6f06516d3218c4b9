import { hideBusy, showBusy } from './busyIndicator';
import {
  GetFormattedTextByTextName,
  GetGeneralValue,
  InsertPortalUserSessionActivity,
  requestToken,
} from './endpoints';
import { readResultRecord, textOf } from './serviceClient';
import { session } from './session';

/** The held service token, or a new one from the token grant; the empty text when none can be had. */
export async function getAppToken(): Promise<string> {
  showBusy();
  if (session.BEARER_TOKEN !== '') return session.BEARER_TOKEN;
  const reply = await requestToken({
    grant_type: 'password',
    username: session.TOKEN_UN,
    password: session.TOKEN_PWD,
  });
  if (reply.kind !== 'ok') {
    hideBusy();
    return '';
  }
  session.BEARER_TOKEN = textOf(reply.body.access_token);
  return session.BEARER_TOKEN;
}

/** A server-side setting by name; the empty text when it cannot be read. */
export async function getGeneralValues(settingName: string): Promise<string> {
  showBusy();
  const reply = await GetGeneralValue({
    SettingName: settingName,
    SettingFor: 'Mobile',
    AccountType: 'BOTH',
    WorkLocation: 'CORVANE',
  });
  hideBusy();
  return reply.kind === 'ok' ? readResultRecord(reply.body).myMsg : '';
}

/** A display text by name, in English; it may hold markup. The empty text when it cannot be read. */
export async function getFormattedTextByTextName(textname: string): Promise<string> {
  showBusy();
  const reply = await GetFormattedTextByTextName({
    formattedtextname: textname,
    companyid: session.COMPANY_ID,
    language: 'English',
  });
  hideBusy();
  return reply.kind === 'ok' ? readResultRecord(reply.body).myMsg : '';
}

/** One line in the account service's activity log; never carries card, bank or password data. */
export async function insertPortalUserSessionActivity(commentsToLog: string): Promise<void> {
  await InsertPortalUserSessionActivity({
    tokenId: session.SESSION_ID,
    bscustomerid: session.CUST_ID,
    comments: commentsToLog,
  });
}
