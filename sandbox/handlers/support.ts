import type { SandboxStore } from '../store';
import { ok, type Handler } from '../types';
import { isRefusal, signedIn } from './session';

type StoreHandler = Handler<SandboxStore>;

/** The utility records of one of the login's accounts; an account with none on file answers an empty list. */
const GetCustomerUtility: StoreHandler = (call, store) => {
  const caller = signedIn(call, store);
  if (isRefusal(caller)) return caller;
  const id = call.query.get('bscustomerid') ?? '';
  return ok(caller.login.accounts.includes(id) ? (store.utilities.get(id) ?? []) : []);
};

export const supportHandlers: Record<string, StoreHandler> = {
  GetCustomerUtility,
};
