import type { SandboxState } from '../state';
import { ok, refuse, resultRecord, type Handler, type ServiceCall } from '../types';

/** Every account-service call but the token grant needs a bearer token that the grant handed out. */
export function hasValidBearer(call: ServiceCall, state: SandboxState): boolean {
  const header = call.headers.authorization ?? '';
  return header.startsWith('Bearer ') && state.startup.tokens.has(header.slice('Bearer '.length));
}

export const unauthorized = refuse(401, 'Authorization has been denied for this request.');

export const tokenGrant: Handler = (call, state) => {
  const form = call.body instanceof URLSearchParams ? call.body : new URLSearchParams();
  const { credentials } = state.startup;
  const granted =
    form.get('grant_type') === 'password' &&
    form.get('username') === credentials.TOKEN_UN &&
    form.get('password') === credentials.TOKEN_PWD;
  if (!granted)
    return {
      status: 400,
      json: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
    };
  return ok({ access_token: state.startup.issueToken(), token_type: 'bearer', expires_in: 86399 });
};

const GetMobileAppInitialSetup: Handler = (_call, state) => ok(state.startup.setupReply);

const GetGeneralValue: Handler = (call, state) => {
  const value = state.startup.settings.get(call.query.get('SettingName') ?? '');
  return resultRecord(value !== undefined, value ?? '');
};

const GetFormattedTextByTextName: Handler = (call, state) => {
  const text = state.startup.texts.get(call.query.get('formattedtextname') ?? '');
  return resultRecord(text !== undefined, text ?? '');
};

const InsertPortalUserSessionActivity: Handler = (call, state) => {
  state.logins.activityLog.push(call.query.get('comments') ?? '');
  return resultRecord(true, '');
};

export const startupHandlers: Record<string, Handler> = {
  GetMobileAppInitialSetup,
  GetGeneralValue,
  GetFormattedTextByTextName,
  InsertPortalUserSessionActivity,
};
