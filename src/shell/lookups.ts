import { currentLanguage, type Language } from '../texts/language';
import { KEY_LANGUAGE } from '../texts/languages';
import { hideBusy, showBusy } from './busyIndicator';
import {
  GetFormattedTextByTextName,
  GetGeneralValue,
  InsertPortalUserSessionActivity,
  InsertPortalUserSessionActivityInBackground,
  requestToken,
} from './endpoints';
import type { Wire } from './endpoint';
import type { NotOkReply } from './failures';
import { readResultRecord, textOf, type ResultRecordFields, type ServiceReply } from './serviceClient';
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

export type LookupRead = { kind: 'value'; value: string } | { kind: 'unread'; reply: NotOkReply };

/** Both lookups, under the busy indicator: the reply's `myMsg`, or the reply that kept it from being read. */
async function readLookup(
  request: () => Promise<ServiceReply<Wire<ResultRecordFields>>>,
): Promise<LookupRead> {
  showBusy();
  const reply = await request();
  hideBusy();
  return reply.kind === 'ok'
    ? { kind: 'value', value: readResultRecord(reply.body).myMsg }
    : { kind: 'unread', reply };
}

/** A lookup whose unread value is read as the empty text. */
async function lookUp(request: () => Promise<ServiceReply<Wire<ResultRecordFields>>>): Promise<string> {
  const read = await readLookup(request);
  return read.kind === 'value' ? read.value : '';
}

function settingLookup(settingName: string) {
  return GetGeneralValue({
    SettingName: settingName,
    SettingFor: 'Mobile',
    AccountType: 'BOTH',
    WorkLocation: 'CORVANE',
  });
}

/** A server-side setting by name; the empty text when it cannot be read. */
export function getGeneralValues(settingName: string): Promise<string> {
  return lookUp(() => settingLookup(settingName));
}

/** A server-side setting where an unread value must not pass for an empty one: the reply that failed. */
export function readGeneralValue(settingName: string): Promise<LookupRead> {
  return readLookup(() => settingLookup(settingName));
}

function formattedTextLookup(textname: string, language: Language) {
  return readLookup(() =>
    GetFormattedTextByTextName({ formattedtextname: textname, companyid: session.COMPANY_ID, language }),
  );
}

const KEY_NAME_ENDING = new RegExp(`${KEY_LANGUAGE}$`);

/**
 * A display text by name in the chosen language; it may hold markup. The empty text when it cannot be read.
 * In another language a text named for English ("...English") is asked for under that language's name
 * first ("...Spanish"), and under its English name again when the service holds none in that language.
 */
export async function getFormattedTextByTextName(textname: string): Promise<string> {
  const language = currentLanguage();
  const named = language === KEY_LANGUAGE ? textname : textname.replace(KEY_NAME_ENDING, language);
  const read = await formattedTextLookup(named, language);
  if (named !== textname && read.kind === 'value' && read.value === '') {
    const english = await formattedTextLookup(textname, KEY_LANGUAGE);
    return english.kind === 'value' ? english.value : '';
  }
  return read.kind === 'value' ? read.value : '';
}

const activityParams = (comments: string) => ({
  tokenId: session.SESSION_ID,
  bscustomerid: session.ACCOUNT.CUST_ID,
  comments,
});

/** One line in the account service's activity log; never carries card, bank or password data. */
export async function insertPortalUserSessionActivity(commentsToLog: string): Promise<void> {
  await InsertPortalUserSessionActivity(activityParams(commentsToLog));
}

/** The same line, not waited for: what the customer does meanwhile is neither held nor lost. */
export function logActivityInBackground(commentsToLog: string): void {
  void InsertPortalUserSessionActivityInBackground(activityParams(commentsToLog));
}
