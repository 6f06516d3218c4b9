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
}

export type ServiceReply =
  | { kind: 'ok'; body: unknown }
  | { kind: 'empty' }
  /** `status` 0 means the request never reached the service. */
  | { kind: 'failure'; status: number };

export type UnsuccessfulReply = Exclude<ServiceReply, { kind: 'ok' }>;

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
  if (!ok) return { kind: 'failure', status };
  if (text.trim() === '') return { kind: 'empty' };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'failure', status };
  }
  return body === null ? { kind: 'empty' } : { kind: 'ok', body };
}

async function exchange(request: ServiceRequest): Promise<ServiceReply> {
  let response: Response;
  try {
    response = await fetch(requestUrl(request), requestInit(request));
  } catch {
    return { kind: 'failure', status: 0 };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { kind: 'failure', status: 0 };
  }
  return readReply(response.status, response.ok, text);
}

/** The one place a request is sent. Awaited requests hold the input lock until their reply is read. */
export function send(request: ServiceRequest): Promise<ServiceReply> {
  return request.awaited ? runAwaited(() => exchange(request)) : exchange(request);
}

export interface ResultRecord {
  myMsg: string;
  myReturn: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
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
