import type { SandboxStore } from '../store';
import { ok, refuse, resultRecord, type Handler, type ServiceCall } from '../types';

type StoreHandler = Handler<SandboxStore>;

/** Every account-service call but the token grant needs a bearer token that the grant handed out. */
export function hasValidBearer(call: ServiceCall, store: SandboxStore): boolean {
  const header = call.headers.authorization ?? '';
  return header.startsWith('Bearer ') && store.tokens.has(header.slice('Bearer '.length));
}

export const unauthorized = refuse(401, 'Authorization has been denied for this request.');

const token: StoreHandler = (call, store) => {
  const form = call.body instanceof URLSearchParams ? call.body : new URLSearchParams();
  const granted =
    form.get('grant_type') === 'password' &&
    form.get('username') === store.credentials.TOKEN_UN &&
    form.get('password') === store.credentials.TOKEN_PWD;
  if (!granted)
    return {
      status: 400,
      json: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
    };
  return ok({ access_token: store.issueToken(), token_type: 'bearer', expires_in: 86399 });
};

const GetMobileAppInitialSetup: StoreHandler = (_call, store) => ok(store.setupReply);

const GetGeneralValue: StoreHandler = (call, store) => {
  const value = store.settings.get(call.query.get('SettingName') ?? '');
  return resultRecord(value !== undefined, value ?? '');
};

const GetFormattedTextByTextName: StoreHandler = (call, store) => {
  const text = store.texts.get(call.query.get('formattedtextname') ?? '');
  return resultRecord(text !== undefined, text ?? '');
};

const InsertPortalUserSessionActivity: StoreHandler = (call, store) => {
  store.activityLog.push(call.query.get('comments') ?? '');
  return resultRecord(true, '');
};

export const startupHandlers: Record<string, StoreHandler> = {
  token,
  GetMobileAppInitialSetup,
  GetGeneralValue,
  GetFormattedTextByTextName,
  InsertPortalUserSessionActivity,
};
