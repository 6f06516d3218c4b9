import { ok, type Handler } from '../types';
import { isRefusal, signedIn } from './session';

/** The utility records of one of the login's accounts; an account with none on file answers an empty list. */
const GetCustomerUtility: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = call.query.get('bscustomerid') ?? '';
  return ok(caller.login.accounts.includes(id) ? (state.accounts.utilities.get(id) ?? []) : []);
};

export const supportHandlers: Record<string, Handler> = {
  GetCustomerUtility,
};
