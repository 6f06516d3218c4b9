import type { DemoLogin, SandboxStore, SignInSession } from '../store';
import { refuse, type HandlerResult, type ServiceCall } from '../types';

export const forbidden = refuse(403, 'The session has ended. Please sign in again.');

export interface SignedInCall {
  signIn: SignInSession;
  login: DemoLogin;
}

/** A signed-in call must name a live session; otherwise the service answers 403. */
export function signedIn(call: ServiceCall, store: SandboxStore): SignedInCall | HandlerResult {
  const signIn = store.liveSession(call.headers.authenticationtoken, call.headers.awsauthenticationtoken);
  const login = signIn ? store.loginOf(signIn) : undefined;
  return signIn && login ? { signIn, login } : forbidden;
}

export function isRefusal(value: SignedInCall | HandlerResult): value is HandlerResult {
  return 'status' in value;
}
