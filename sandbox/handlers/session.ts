/*
 * Turns the two session headers of a call into the sign-in and login behind them, or into one
 * shared 403 reply. Handlers call signedIn, test the result with isRefusal and return a refusal
 * unchanged.
 */
import type { SandboxState } from '../state';
import type { DemoLogin, SignInSession } from '../state/logins';
import { refuse, type HandlerResult, type ServiceCall } from '../types';

export const forbidden = refuse(403, 'The session has ended. Please sign in again.');

export interface SignedInCall {
  signIn: SignInSession;
  login: DemoLogin;
}

/** A signed-in call must name a live session; otherwise the service answers 403. */
export function signedIn(call: ServiceCall, state: SandboxState): SignedInCall | HandlerResult {
  const signIn = state.logins.liveSession(
    call.headers.authenticationtoken,
    call.headers.awsauthenticationtoken,
  );
  const login = signIn ? state.logins.loginOf(signIn) : undefined;
  return signIn && login ? { signIn, login } : forbidden;
}

/**
 * Tells the two apart by `status`, so SignedInCall must not gain a field of that name.
 */
export function isRefusal(value: SignedInCall | HandlerResult): value is HandlerResult {
  return 'status' in value;
}
