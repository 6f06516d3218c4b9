import { forbidden, isRefusal, signedIn } from './session';
import { ok, resultRecord, type Handler } from '../types';

function serviceAddress(details: Record<string, unknown>): string {
  const part = (name: string) => (typeof details[name] === 'string' ? details[name] : '');
  return `${part('ServiceStreet')}, ${part('ServiceCity')}, ${part('ServiceState')} ${part('ServiceZip')}`;
}

/** One page of the login's accounts; a filter other than "0" finds the account with that number. */
const GetIndexedAccountSummary: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  if (call.query.get('portaluserid') !== String(caller.login.portalUserId)) return forbidden;
  const filter = call.query.get('bscustomerid') ?? '0';
  const matching = caller.login.accounts.filter((id) => filter === '0' || Number(id) === Number(filter));
  const size = Number(call.query.get('size') ?? '4');
  const page = Number(call.query.get('startindex') ?? '1');
  return ok(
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
  const id = call.query.get('bscustomerid') ?? '';
  const details = caller.login.accounts.includes(id) ? state.accounts.details.get(id) : undefined;
  return ok(details ? [details] : []);
};

const InsertAccountToLogin: Handler = (call, state) => {
  const caller = signedIn(call, state);
  if (isRefusal(caller)) return caller;
  const id = call.query.get('bscustomerid') ?? '';
  const details = state.accounts.details.get(id);
  if (!details || details.BillingZip !== call.query.get('billingzipcode')) {
    return resultRecord(false, 'We could not find an account with that account number and billing zip code.');
  }
  if (caller.login.accounts.includes(id))
    return resultRecord(false, 'This account is already on your profile.');
  caller.login.accounts.push(id);
  return resultRecord(true, `Account ${id} has been added to your profile.`);
};

export const accountHandlers: Record<string, Handler> = {
  GetIndexedAccountSummary,
  GetMyAccountDetails,
  InsertAccountToLogin,
};
