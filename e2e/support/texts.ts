/** The fixed failure texts, as the customer reads them. */
export const GENERIC_ERR =
  'An error has occurred. We apologize for any inconvenience this may have caused. Please close the app and try again later.';
/**
 * Shares its first two sentences with `GENERIC_ERR`, so a test must match the part about the web
 * connection to tell them apart.
 */
export const INTERNALSERVER_ERROR =
  'An error has occurred. We apologize for any inconvenience this may have caused. Please make sure you are connected to the web then close the app and try again later.';
export const BILL_ERR = 'An error has occured while generating your bill. Please try again later.';
