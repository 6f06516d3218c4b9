import type * as api from '../src/signin/endpoints';
import type { ServiceDefinition } from './service';
import { readSeed } from './state/seed';
import { jsonOf, ok, textField, type HandlerResult } from './types';

export const EXPIRED_SESSION_MESSAGE = 'The provided session token is expired or invalid';

/**
 * The one application registered here is the one the seed's AWS_APPID names; a test that changes that
 * setting makes the app name an application the service does not know.
 */
const REGISTERED_APP_ID = (readSeed('startup') as { settings: Record<string, string> }).settings.AWS_APPID;

function answer(status: number, message: string): HandlerResult {
  return { status, json: { message } satisfies api.IdentityServiceReply };
}

/**
 * The identity service: the password reset request and the password change of a signed-in user, whose
 * session it knows by the token that sign-in handed out. It answers success in mixed case, as it words it.
 */
export const identityService: ServiceDefinition<'identity'> = {
  name: 'identity',
  server: 'IDENTITY_SERVICE',
  title: 'Identity service',
  routes: [
    {
      method: 'POST',
      path: '/auth/request-reset-password',
      endpoint: 'request-reset-password',
      handle: (call, state) => {
        const record = jsonOf<typeof api.requestResetPassword>(call);
        if (textField(record.get('application_id')) !== REGISTERED_APP_ID) {
          return answer(400, 'Application not found');
        }
        if (!state.logins.findLogin(textField(record.get('username')))) return answer(404, 'User not found');
        return ok<api.IdentityServiceReply>({ message: 'Success' });
      },
    },
    {
      method: 'PUT',
      path: '/auth/update-password',
      endpoint: 'update-password',
      handle: (call, state) => {
        const signIn = state.logins.liveSession(undefined, call.headers['x-sessiontoken']);
        const login = signIn ? state.logins.loginOf(signIn) : undefined;
        if (!login) return answer(401, EXPIRED_SESSION_MESSAGE);
        const record = jsonOf<typeof api.updateIdentityPassword>(call);
        if (textField(record.get('old_password')) !== login.password) {
          return answer(400, 'Incorrect username or password.');
        }
        login.password = textField(record.get('new_password'));
        return ok<api.IdentityServiceReply>({ message: 'Success' });
      },
    },
  ],
};
