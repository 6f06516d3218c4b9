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

/** Signs a demo login of the in-process sandbox in, as the app does, for tests of the account service. */
export async function signInAs(sandbox: InProcessSandbox, username: string): Promise<SessionHeaders> {
  const { TOKEN_UN, TOKEN_PWD } = sandbox.state.startup.credentials;
  const grant = await json<{ access_token: string }>(
    sandbox.fetch(`${sandboxOrigins(DEFAULT_BASE_PORT).ACCOUNT_SERVICE}/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'password', username: TOKEN_UN, password: TOKEN_PWD }),
    }),
  );
  const bearer = { Authorization: `Bearer ${grant.access_token}` };
  const query = new URLSearchParams({ username, password: sandbox.state.logins.demoPassword });
  const sessionId = await json<string>(
    sandbox.fetch(`${API}/GetAuthenticateUser?${query.toString()}`, { headers: bearer }),
  );
  const login = sandbox.state.logins.findLogin(username);
  if (!login) throw new Error(`No demo login ${username}`);
  const light = { authenticationToken: sessionId, PUID: String(login.portalUserId), CID: '9' };
  return { full: { ...bearer, ...light, awsAuthenticationToken: '' }, light };
}

export function signInPayments(sandbox: InProcessSandbox): Promise<SessionHeaders> {
  return signInAs(sandbox, 'payments');
}
