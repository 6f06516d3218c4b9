/** Every screen's page id, before and after sign-in. */
export const PRE_SIGN_IN_PAGES = ['index', 'register', 'resetPassword'] as const;

export const SIGNED_IN_PAGES = [
  'accountSummary',
  'accountOverview',
  'noAccess',
  'addAccount',
  'billHistoryUsage',
  'paymentHistory',
  'payBill',
  'autoPay',
  'viewAlerts',
  'myProfile',
  'updatePassword',
  'updateEmail',
  'updateContact',
  'customerSupport',
  'powerOutage',
  'reportOutages',
  'billExplanation',
  'paymentOptions',
] as const;

export type PageId = (typeof PRE_SIGN_IN_PAGES)[number] | (typeof SIGNED_IN_PAGES)[number];

export function isPageId(value: unknown): value is PageId {
  return (
    (PRE_SIGN_IN_PAGES as readonly unknown[]).includes(value) ||
    (SIGNED_IN_PAGES as readonly unknown[]).includes(value)
  );
}
