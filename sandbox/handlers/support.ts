import type * as api from '../../src/support/endpoints';
import { ok, queryOf } from '../types';
import type { Handler } from '../service';
import { isRefusal, signedIn } from './session';
import type { AccountHandlers } from '../appEndpoints';

/** The utility records of one of the login's accounts; an account with none on file answers an empty list. */
const GetCustomerUtility: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = queryOf<typeof api.GetCustomerUtility>(call).get('bscustomerid') ?? '';
  return ok<api.UtilityRecord[]>(
    caller.login.accounts.includes(id) ? (state.accounts.utilities.get(id) ?? []) : [],
  );
};

export const supportHandlers = {
  GetCustomerUtility,
} satisfies AccountHandlers;
