/*
 * Answers the calls that list a login's accounts, read one account's details and put a further
 * account on the login. Each handler resolves the caller through signedIn first and hands a
 * refusal straight back. The login holds only account ids, while the details sit in state.accounts
 * under the same ids. An id that InsertAccountToLogin pushes onto the login is therefore visible
 * to the other two handlers from the next call on.
 */
import type * as api from '../../src/accounts/endpoints';
import type { AccountDetails } from '../state/accounts';
import { ok, queryOf, resultRecord } from '../types';
import type { Handler } from '../service';
import { forbidden, isRefusal, signedIn } from './session';
import type { AccountHandlers } from '../appEndpoints';

function serviceAddress(details: AccountDetails): string {
  const part = (name: keyof AccountDetails) => {
    const value = details[name];
    return typeof value === 'string' ? value : '';
  };
  return `${part('ServiceStreet')}, ${part('ServiceCity')}, ${part('ServiceState')} ${part('ServiceZip')}`;
}

/** One page of the login's accounts; a filter other than "0" finds the account with that number. */
const GetIndexedAccountSummary: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.GetIndexedAccountSummary>(call);
  if (query.get('portaluserid') !== String(caller.login.portalUserId)) return forbidden;
  const filter = query.get('bscustomerid') ?? '0';
  // Ids are compared as numbers, so a filter of "0123" finds account "123"; text that is no number
  // becomes NaN and matches nothing.
  const matching = caller.login.accounts.filter((id) => filter === '0' || Number(id) === Number(filter));
  const size = Number(query.get('size') ?? '4');
  const page = Number(query.get('startindex') ?? '1');
  return ok<api.AccountSummaryRecord[]>(
    matching.slice((page - 1) * size, page * size).map((id) => ({
      BSCustomerID: id,
      ServiceAddress: serviceAddress(state.accounts.details.get(id) ?? {}),
      TotalCount: matching.length,
    })),
  );
};

const GetMyAccountDetails: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = queryOf<typeof api.GetMyAccountDetails>(call).get('bscustomerid') ?? '';
  // An account that is not on the login gets the same empty list as an unknown one.
  const details = caller.login.accounts.includes(id) ? state.accounts.details.get(id) : undefined;
  return ok<AccountDetails[]>(details ? [details] : []);
};

const InsertAccountToLogin: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const query = queryOf<typeof api.InsertAccountToLogin>(call);
  const id = query.get('bscustomerid') ?? '';
  if (!state.accounts.billedAt(id, query.get('billingzipcode'))) {
    return resultRecord(false, 'We could not find an account with that account number and billing zip code.');
  }
  if (caller.login.accounts.includes(id))
    return resultRecord(false, 'This account is already on your profile.');
  caller.login.accounts.push(id);
  return resultRecord(true, `Account ${id} has been added to your profile.`);
};

export const accountHandlers = {
  GetIndexedAccountSummary,
  GetMyAccountDetails,
  InsertAccountToLogin,
} satisfies AccountHandlers;
