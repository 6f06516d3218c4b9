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

export interface PaymentDate {
  paymentDate: string;
  isValid: boolean;
}

export interface PaymentAmount {
  paymentAmount: string;
  isValid: boolean;
}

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

    CHASE_BASE_URL: '',
    PAYMENT_TYPE: '',
    CHASE_ENABLED: 'N',
    ISCCHPP_ENABLED: 'N',
    // A showing keeps its payment under way (`src/capture/paymentUnderWay.ts`): no screen writes the token,
    // the chosen amount or date here, so a reply of an ended showing has nothing here to write into.
    CCTOKEN: '',
    CCTOKEN_TEMP: '',
    UNIQUE_ID: '' as CountField,
    DATE_TODAY: '',
    paymentDateobj: { paymentDate: '', isValid: true } as PaymentDate,
    paymentAmountobj: { paymentAmount: '', isValid: false } as PaymentAmount,

    CUST_ID: '',
    CONTACT_NAME: '' as HeldText,
    SERVICE_STREET: '' as HeldText,
    SERVICE_CITY: '' as HeldText,
    SERVICE_STATE: '' as HeldText,
    SERVICE_ZIP: '' as HeldText,
    CURR_BILL: '',
    CURR_DUEDATE: '' as HeldText,
    PLAN: '' as HeldText,
    AUTOPAY_TYPE: '' as HeldText,
    ACH_DISQUALIFIED: false as HeldFlag,
    CC_DISQUALIFIED: false as HeldFlag,
    IS_PREPAID: false,
    DNP_AMOUNT: '',

    CUST_ID_CS: '',
    CUST_ID_SEARCH: '0',
    PAGE_COUNTER: 1,
    TOTAL_NUM_ACCOUNTS: '' as CountField,
    NUM_ACCOUNTS: '' as CountField,
    TOTAL_ROWS_ALERTS: '' as CountField,
    TOTAL_UNREAD_ALERTS: '' as CountField,
    PAGE_COUNTER_ALERTS: 1,
    PREV_PAGE: '',

    USAGE: [] as number[],
    USAGEMONTH: [] as string[],
    USAGEAVE: [] as number[],
  };
}

export type Session = ReturnType<typeof createSession>;

/**
 * The one Session of this run. It lives in module state only: a restart loads the start page as a new
 * document, which is the only way it is replaced.
 */
export const session: Session = createSession();
