export type Pairs = [name: string, value: string][];

/** What a handler sees of one request to the account service. */
export interface ServiceCall {
  method: string;
  /** The endpoint's name: the last segment of its path ("token" for the token grant). */
  endpoint: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export type HandlerResult =
  | { status: number; json: unknown }
  /** A success whose body is empty. */
  | { status: 200; empty: true };

export type Handler<Store> = (call: ServiceCall, store: Store) => HandlerResult;

export function ok(json: unknown): HandlerResult {
  return { status: 200, json };
}

export function refuse(status: number, message: string): HandlerResult {
  return { status, json: { Message: message } };
}

export function resultRecord(succeeded: boolean, myMsg: string): HandlerResult {
  return ok({ myMsg, myReturn: succeeded ? 'True' : 'False' });
}

export interface JournalEntry {
  method: string;
  path: string;
  endpoint: string;
  query: Pairs;
  headers: Pairs;
  body: unknown;
}

export interface Fault {
  status?: number;
  empty?: boolean;
  nonJson?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}
