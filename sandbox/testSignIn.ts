import type { InProcessSandbox } from './inProcess';
import { DEFAULT_BASE_PORT, sandboxOrigins } from './ports';

export const API = `${sandboxOrigins(DEFAULT_BASE_PORT).ACCOUNT_SERVICE}/api/VOV_AzeVOV20`;

export interface SessionHeaders {
  /** The full session header set: bearer token and session. */
  full: Record<string, string>;
  /** The light set: the session without a bearer token. */
  light: Record<string, string>;
}

async function json<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

/** Signs the in-process sandbox's `payments` login in, as the app does, for tests of the account service. */
export async function signInPayments(sandbox: InProcessSandbox): Promise<SessionHeaders> {
  const { TOKEN_UN, TOKEN_PWD } = sandbox.state.startup.credentials;
  const grant = await json<{ access_token: string }>(
    sandbox.fetch(`${sandboxOrigins(DEFAULT_BASE_PORT).ACCOUNT_SERVICE}/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'password', username: TOKEN_UN, password: TOKEN_PWD }),
    }),
  );
  const bearer = { Authorization: `Bearer ${grant.access_token}` };
  const query = new URLSearchParams({ username: 'payments', password: sandbox.state.logins.demoPassword });
  const sessionId = await json<string>(
    sandbox.fetch(`${API}/GetAuthenticateUser?${query.toString()}`, { headers: bearer }),
  );
  const light = { authenticationToken: sessionId, PUID: '5009', CID: '9' };
  return { full: { ...bearer, ...light, awsAuthenticationToken: '' }, light };
}
