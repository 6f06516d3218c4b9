import type * as accounts from '../src/accounts/endpoints';
import type * as alerts from '../src/alerts/endpoints';
import type { ENROLLMENTS } from '../src/autopay/endpoints';
import type * as autopay from '../src/autopay/endpoints';
import type * as billing from '../src/billing/endpoints';
import type * as capture from '../src/capture/endpoints';
import type { CARD_PAYMENTS, HOSTED_PAGE_PAYMENTS } from '../src/payment/endpoints';
import type * as payment from '../src/payment/endpoints';
import type * as push from '../src/push/endpoints';
import type { EndpointAddress } from '../src/shell/endpoint';
import type * as shell from '../src/shell/endpoints';
import type * as signin from '../src/signin/endpoints';
import type * as support from '../src/support/endpoints';
import type { Handler } from './service';

/** The name of an account-service call, the last segment of its path; none for a path built at run time. */
type AccountCallName<E> =
  E extends EndpointAddress<'account', `/api/${string}/${infer Name}`>
    ? string extends Name
      ? never
      : Name
    : never;

type AccountCallsIn<Module> = { [Export in keyof Module]: AccountCallName<Module[Export]> }[keyof Module];

/** Every account-service call the app defines, by the name its path ends in. */
export type AccountEndpointName =
  | AccountCallsIn<typeof shell>
  | AccountCallsIn<typeof signin>
  | AccountCallsIn<typeof accounts>
  | AccountCallsIn<typeof alerts>
  | AccountCallsIn<typeof billing>
  | AccountCallsIn<typeof capture>
  | AccountCallsIn<typeof payment>
  | AccountCallsIn<typeof autopay>
  | AccountCallsIn<typeof push>
  | AccountCallsIn<typeof support>
  // The payment and enrollment calls build their paths from these tables' names.
  | keyof typeof HOSTED_PAGE_PAYMENTS
  | keyof typeof CARD_PAYMENTS
  | keyof typeof ENROLLMENTS;

/** Handlers for some of the account service's calls, each under the name of an app call. */
export type AccountHandlers = Partial<Record<AccountEndpointName, Handler>>;
