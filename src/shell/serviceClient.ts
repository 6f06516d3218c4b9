import { session } from './session';
import { runAwaited } from './uiThread';

export type HeaderSetName =
  'none' | 'bearer' | 'session' | 'fullSession' | 'lightSession' | 'identitySession';
export type ParamValue = string | number | boolean | null | undefined;
export type Params = readonly (readonly [name: string, value: ParamValue])[];
export type ServiceBase = 'account' | 'identity' | 'portal';

export interface ServiceRequest {
  method: 'GET' | 'POST' | 'PUT';
  base: ServiceBase;
  /** Appended to the base as it stands; begins with "/". */
  path: string;
  headerSet: HeaderSetName;
  /** Form-encoded into the URL query, in this order. */
  query?: Params;
  body?: { form: Params } | { json: unknown };
  awaited: boolean;
  /** How long the reply may take before the request counts as never having reached the service. */
  timeoutMs?: number;
  /**
   * The service's wire format puts a password or card data into this call's address. The page forgets the
   * address once the call has settled, so nothing else in it can read it later.
   */
  secretInAddress?: boolean;
}

export type ServiceReply<Body = unknown> =
  | { kind: 'ok'; body: Body }
  | { kind: 'empty' }
  /**
   * `status` 0 means the request never reached the service (or its reply did not come in time). `body` is
   * the failure's own body, parsed when it is JSON: some services explain a refusal there.
   */
  | { kind: 'failure'; status: number; body?: unknown }
  /** The screen that sent the request was left before the reply came: nobody is there to read it. */
  | { kind: 'left' };

export type UnsuccessfulReply = Extract<ServiceReply, { kind: 'empty' | 'failure' }>;

/** Long enough for a slow payment processor behind the service; a reply later than this is given up. */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * A call that changes something for good (a payment, an enrollment, a cancellation, a registration, a new
 * password) waits longer: card processors give up after about a minute, and the service must have answered,
 * with its success or its refusal, before the app stops waiting and cannot tell the customer what happened.
 */
export const LASTING_CHANGE_TIMEOUT_MS = 90_000;

export type HeaderList = [name: string, value: string][];

/** Header values are read from the Session when the request is sent; empty values go as empty headers. */
export function headerSet(name: HeaderSetName): HeaderList {
  const bearer: [string, string] = ['Authorization', `Bearer ${session.BEARER_TOKEN}`];
  switch (name) {
    case 'none':
      return [];
    case 'bearer':
      return [bearer];
    case 'session':
      return [
        bearer,
        ['authenticationToken', session.SESSION_ID],
        ['PUID', session.PORTAL_USERID],
        ['CID', session.COMPANY_ID],
      ];
    case 'fullSession':
      return [
        bearer,
        ['authenticationToken', session.SESSION_ID],
        ['awsAuthenticationToken', session.AWS_TOKEN],
        ['PUID', session.PORTAL_USERID],
        ['CID', session.COMPANY_ID],
      ];
    case 'lightSession':
      return [
        ['authenticationToken', session.SESSION_ID],
        ['PUID', session.PORTAL_USERID],
        ['CID', session.COMPANY_ID],
      ];
    case 'identitySession':
      return [['X-SessionToken', session.AWS_TOKEN]];
  }
}

function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** Form encoding in the caller's order; absent values are sent empty, never left out. */
export function formEncode(params: Params): string {
  const encoded = new URLSearchParams();
  for (const [name, value] of params) encoded.append(name, paramText(value));
  return encoded.toString();
}

function baseUrl(base: ServiceBase): string {
  if (base === 'account') return session.API_URL;
  if (base === 'identity') return session.AWS_URL;
  return session.PORTAL_API_URL;
}

export function requestUrl(request: ServiceRequest): string {
  const url = baseUrl(request.base) + request.path;
  return request.query ? `${url}?${formEncode(request.query)}` : url;
}

function requestInit(request: ServiceRequest): RequestInit {
  const headers = headerSet(request.headerSet);
  let body: string | undefined;
  if (request.body && 'json' in request.body) {
    headers.push(['Content-Type', 'application/json']);
    body = JSON.stringify(request.body.json);
  } else {
    headers.push(['Content-Type', 'application/x-www-form-urlencoded']);
    if (request.body) body = formEncode(request.body.form);
  }
  return { method: request.method, headers, body };
}

/** A success status whose body is empty or the JSON value null is the empty reply; a body that is not JSON fails. */
export function readReply(status: number, ok: boolean, text: string): ServiceReply {
  if (text.trim() === '') return ok ? { kind: 'empty' } : { kind: 'failure', status };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'failure', status, body: text };
  }
  if (!ok) return { kind: 'failure', status, body };
  return body === null ? { kind: 'empty' } : { kind: 'ok', body };
}

const NO_CONNECTION: ServiceReply = { kind: 'failure', status: 0 };
const LEFT: ServiceReply = { kind: 'left' };

async function fetchReply(request: ServiceRequest, abort: AbortSignal): Promise<ServiceReply> {
  try {
    const response = await fetch(requestUrl(request), { ...requestInit(request), signal: abort });
    return readReply(response.status, response.ok, await response.text());
  } catch {
    return NO_CONNECTION;
  }
}

/** The exchange, or no connection once the time-out has passed, whichever comes first. */
async function exchange(request: ServiceRequest): Promise<ServiceReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<ServiceReply>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(NO_CONNECTION);
    }, request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([fetchReply(request, abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one place a request is sent. Awaited requests hold the input lock until their reply is read. With the
 * showing's `signal`, a request is not sent once its screen was left, and a reply that comes after is "left".
 */
export async function send(request: ServiceRequest, signal?: AbortSignal): Promise<ServiceReply> {
  if (signal?.aborted) return LEFT;
  const reply = await (request.awaited ? runAwaited(() => exchange(request)) : exchange(request));
  // The resource timing buffer keeps every address the page fetched until it is cleared.
  if (request.secretInAddress) performance.clearResourceTimings();
  return signal?.aborted ? LEFT : reply;
}

/** The result record as the service sends it: it succeeded exactly when `myReturn` is "True". */
export interface ResultRecordFields {
  myMsg: string;
  myReturn: string;
}

export interface ResultRecord {
  myMsg: string;
  myReturn: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

export function asRecordList(body: unknown): Record<string, unknown>[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

export function readResultRecord(body: unknown): ResultRecord {
  const record = asRecord(body);
  return { myMsg: textOf(record.myMsg), myReturn: record.myReturn };
}

/** Only the text "True" succeeds; "true" and the boolean true do not. */
export function resultSucceeded(result: ResultRecord): boolean {
  return result.myReturn === 'True';
}

/** A reply value as display text: absent and null give the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Where one value is wanted from a list of records, the last record that carries the field gives it. */
export function lastValueOf(records: readonly Record<string, unknown>[], field: string): unknown {
  let found: unknown = undefined;
  for (const record of records) if (field in record) found = record[field];
  return found;
}
