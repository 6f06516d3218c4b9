import type { EnglishText } from '../texts/englishTexts';
import { buildSettings } from './buildSettings';

export function apiUrlFor(systemEnv: string): string {
  if (systemEnv === 'PROD') return buildSettings.API_URL_PROD;
  if (systemEnv === 'DEV') return buildSettings.API_URL_DEV;
  return buildSettings.API_URL_TEST;
}

/** A value that is "" until a reply fills it and then compares as a number. */
export type CountField = number | '';

/** A reply field that may be absent (""), carried as null, or carry a value. */
export type HeldText = string | null;

/** A flag as the reply carried it: set, not set, or null, which some rules read as neither. */
export type HeldFlag = boolean | null;

/**
 * The account on view, as its latest record gave it. A refresh replaces it whole, so that no screen shows one
 * record's address beside another's amount due.
 */
export interface AccountOnView {
  readonly CUST_ID: string;
  readonly CONTACT_NAME: HeldText;
  readonly SERVICE_STREET: HeldText;
  readonly SERVICE_CITY: HeldText;
  readonly SERVICE_STATE: HeldText;
  readonly SERVICE_ZIP: HeldText;
  /** The amount due as shown: "$ 1,234.50". */
  readonly CURR_BILL: string;
  /** The due date as the service wrote it, or "--" when nothing is due. */
  readonly CURR_DUEDATE: HeldText;
  readonly PLAN: HeldText;
  readonly AUTOPAY_TYPE: HeldText;
  readonly ACH_DISQUALIFIED: HeldFlag;
  readonly CC_DISQUALIFIED: HeldFlag;
  readonly IS_PREPAID: boolean;
  readonly DNP_AMOUNT: string;
}

/** Before an account's record is read. */
export const NO_ACCOUNT: AccountOnView = {
  CUST_ID: '',
  CONTACT_NAME: '',
  SERVICE_STREET: '',
  SERVICE_CITY: '',
  SERVICE_STATE: '',
  SERVICE_ZIP: '',
  CURR_BILL: '',
  CURR_DUEDATE: '',
  PLAN: '',
  AUTOPAY_TYPE: '',
  ACH_DISQUALIFIED: false,
  CC_DISQUALIFIED: false,
  IS_PREPAID: false,
  DNP_AMOUNT: '',
};

function createSession() {
  const SystemEnv = buildSettings.SystemEnv;
  return {
    SystemEnv,
    API_URL: apiUrlFor(SystemEnv),
    APP_VERSION: '1.9.2',
    CALLER_ID: 'Mobile - CV',
    COMPANY_ID: '9',
    TOKEN_UN: buildSettings.TOKEN_UN,
    TOKEN_PWD: buildSettings.TOKEN_PWD,
    WEB_SERVICE_KEY: buildSettings.WEB_SERVICE_KEY,
    CURRENT_MODE: buildSettings.CURRENT_MODE,
    // Typed as the app's own texts, so whatever shows them goes through `tr`.
    GENERIC_ERR:
      'An error has occurred. We apologize for any inconvenience this may have caused. Please close the app and try again later.' satisfies EnglishText as EnglishText,
    INTERNALSERVER_ERROR:
      'An error has occurred. We apologize for any inconvenience this may have caused. Please make sure you are connected to the web then close the app and try again later.' satisfies EnglishText as EnglishText,
    BILL_ERR:
      'An error has occured while generating your bill. Please try again later.' satisfies EnglishText as EnglishText,

    BEARER_TOKEN: '',
    SESSION_ID: '',
    AWS_TOKEN: '',
    USERNAME: '',
    PORTAL_USERID: '',

    FORCE_UPDATE: false,
    SYSTEM_MESSAGE: '',
    UPDATE_MESSAGE: '',
    VERSION_FEATURES: '',
    VERSION_MESSAGE: '',

    AWS_AUTHENTICATION: false,
    AWS_URL: '',
    PORTAL_API_URL: '',
    AWS_RESETPWD_MSG: '',
    AWS_UPDATEPWD_MSG: '',
    AWS_APPID: '',

    // Kept for the whole run: the processor's form is framed from it on every screen that pays by card.
    CHASE_BASE_URL: '',
    // A showing keeps its payment under way (`src/capture/paymentUnderWay.ts`): the card token, the chosen
    // amount and date and the card road are never parked here, so a reply of an ended showing has nothing
    // here to write into.
    DATE_TODAY: '',

    ACCOUNT: NO_ACCOUNT,

    CUST_ID_CS: '',
    CUST_ID_SEARCH: '0',
    PAGE_COUNTER: 1,
    TOTAL_NUM_ACCOUNTS: '' as CountField,
    NUM_ACCOUNTS: '' as CountField,
    TOTAL_ROWS_ALERTS: '' as CountField,
    TOTAL_UNREAD_ALERTS: '' as CountField,
    PAGE_COUNTER_ALERTS: 1,
    PREV_PAGE: '',
  };
}

export type Session = ReturnType<typeof createSession>;

/**
 * The one Session of this run. It lives in module state only: a restart loads the start page as a new
 * document, which is the only way it is replaced.
 */
export const session: Session = createSession();
