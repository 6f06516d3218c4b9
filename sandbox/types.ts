import type { ServerResponse } from 'node:http';
import type { Endpoint } from '../src/shell/endpoint';
import type { ResultRecordFields } from '../src/shell/serviceClient';

export type Pairs = [name: string, value: string][];

/** What a handler sees of one request to a service. */
export interface ServiceCall {
  method: string;
  /** The route's name: the account service's endpoint ("token" for the token grant), "registrations", ... */
  endpoint: string;
  /** The path's named segments. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** The origins the app is served from, which the capture pages take messages from. */
  appOrigins: readonly string[];
}

export type HandlerResult =
  | { status: number; json: unknown }
  /** A success whose body is empty. */
  | { status: 200; empty: true }
  | { status: number; html: string }
  | { status: number; bytes: Buffer; type: string }
  /** A server-sent event stream: `events` is handed the response, its headers sent, to write events to. */
  | { status: 200; events: (stream: ServerResponse) => void };

/** A success; name the app's record type (`ok<BillRecord[]>(...)`) to have the reply checked against it. */
export function ok<Json>(json: Json): { status: 200; json: Json } {
  return { status: 200, json };
}

export function refuse(status: number, message: string): HandlerResult {
  return { status, json: { Message: message } };
}

export function resultRecord(succeeded: boolean, myMsg: string): HandlerResult {
  return ok<ResultRecordFields>({ myMsg, myReturn: succeeded ? 'True' : 'False' });
}

/** An app endpoint, as `typeof` gives it from an `import type` of the app's endpoints module. */
type AppEndpoint = Endpoint<never, unknown>;

/** The names under which app endpoint `E` sends its parameters, less the caller id that the Session fills. */
type ParamName<E extends AppEndpoint> = Extract<keyof Parameters<E>[0], string>;

/** A request's parameters, read only by the names that app endpoint `E` sends. */
export interface ParamsOf<E extends AppEndpoint> {
  get(name: ParamName<E>): string | null;
}

export function queryOf<E extends AppEndpoint>(call: ServiceCall): ParamsOf<E> {
  return call.query;
}

/** The parameters of a form-encoded body; none when the body is not a form. */
export function formOf<E extends AppEndpoint>(call: ServiceCall): ParamsOf<E> {
  return call.body instanceof URLSearchParams ? call.body : new URLSearchParams();
}

/** A JSON request record, read only by the field names that app endpoint `E` sends. */
export interface FieldsOf<E extends AppEndpoint> {
  get(name: ParamName<E>): unknown;
}

export function jsonOf<E extends AppEndpoint>(call: ServiceCall): FieldsOf<E> {
  const record =
    typeof call.body === 'object' && call.body !== null && !Array.isArray(call.body)
      ? (call.body as Record<string, unknown>)
      : {};
  return { get: (name) => record[name] };
}

/** A JSON field as text; anything but a string reads as the empty text. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface JournalEntry {
  /** The service's name, one of `ServiceName` (`sandbox.ts`). */
  service: string;
  method: string;
  path: string;
  endpoint: string;
  query: Pairs;
  headers: Pairs;
  body: unknown;
}

export interface Fault {
  status?: number;
  /** A reply of the test's own: this JSON body, with `status` (200 when absent). */
  json?: unknown;
  empty?: boolean;
  nonJson?: boolean;
  delayMs?: number;
  /** The request waits, unanswered, until the tests release the held replies. */
  hold?: boolean;
  drop?: boolean;
  /** The service acts on the request, then drops the connection before its answer leaves. */
  dropAfterActing?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}
