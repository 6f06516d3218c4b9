import type * as api from '../../src/shell/endpoints';
import type { SandboxState } from '../state';
import { formOf, ok, queryOf, refuse, resultRecord, type ServiceCall } from '../types';
import type { Handler } from '../service';
import type { AccountHandlers } from '../appEndpoints';

/** Every account-service call but the token grant needs a bearer token that the grant handed out. */
export function hasValidBearer(call: ServiceCall, state: SandboxState): boolean {
  // A missing header becomes an empty text, which fails the prefix test. The prefix is
  // case-sensitive, so "bearer" in lower case is refused even with an issued token.
  const header = call.headers.authorization ?? '';
  return header.startsWith('Bearer ') && state.startup.tokens.has(header.slice('Bearer '.length));
}

export const unauthorized = refuse(401, 'Authorization has been denied for this request.');

export const tokenGrant: Handler = (call, state) => {
  const form = formOf<typeof api.requestToken>(call);
  const { credentials } = state.startup;
  const granted =
    form.get('grant_type') === 'password' &&
    form.get('username') === credentials.TOKEN_UN &&
    form.get('password') === credentials.TOKEN_PWD;
  // A refused grant answers in the OAuth error form, not with the result record used by the other
  // calls here.
  if (!granted)
    return {
      status: 400,
      json: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
    };
  return ok<api.TokenGrantReply>({
    access_token: state.startup.issueToken(),
    token_type: 'bearer',
    expires_in: 86399,
  });
};

const GetMobileAppInitialSetup: Handler = (_call, state) => ok(state.startup.setupReply);

const GetGeneralValue: Handler = (call, state) => {
  const value = state.startup.settings.get(
    queryOf<typeof api.GetGeneralValue>(call).get('SettingName') ?? '',
  );
  // Only `undefined` counts as unknown, so a setting stored as an empty text is still reported as
  // found.
  return resultRecord(value !== undefined, value ?? '');
};

/** A text by name in the language asked for; any language but "Spanish" is answered in English. */
const GetFormattedTextByTextName: Handler = (call, state) => {
  const query = queryOf<typeof api.GetFormattedTextByTextName>(call);
  const texts = query.get('language') === 'Spanish' ? state.startup.spanishTexts : state.startup.texts;
  const text = texts.get(query.get('formattedtextname') ?? '');
  return resultRecord(text !== undefined, text ?? '');
};

const InsertPortalUserSessionActivity: Handler = (call, state) => {
  state.logins.activityLog.push(
    queryOf<typeof api.InsertPortalUserSessionActivity>(call).get('comments') ?? '',
  );
  return resultRecord(true, '');
};

export const startupHandlers = {
  GetMobileAppInitialSetup,
  GetGeneralValue,
  GetFormattedTextByTextName,
  InsertPortalUserSessionActivity,
} satisfies AccountHandlers;
