import {
  asRecord,
  asRecordList,
  send,
  type HeaderSetName,
  type Params,
  type ParamValue,
  type ServiceBase,
  type ServiceRequest,
  type ServiceReply,
} from './serviceClient';
import { session } from './session';

/**
 * A record as it comes over the wire: its fields are known by the service's names, their values are not to
 * be trusted until a reader has checked them.
 */
export type Wire<Fields extends object> = { readonly [Name in keyof Fields]?: unknown };

/** How a call's reply is read: a list of records, one record, or a plain JSON value. */
export type ReplyShape = 'records' | 'record' | 'value';

// The fields are each endpoint's own; the rule cannot see them through the type parameter.
/* eslint-disable @typescript-eslint/no-generated-empty-object-type */
type ReplyBody<Fields extends object, Shape extends ReplyShape> = Shape extends 'records'
  ? Wire<Fields>[]
  : Shape extends 'record'
    ? Wire<Fields>
    : unknown;
/* eslint-enable @typescript-eslint/no-generated-empty-object-type */

export interface EndpointDefinition<
  Name extends string,
  CallerIdName extends Name,
  Shape extends ReplyShape,
> {
  method: 'GET' | 'POST' | 'PUT';
  base: ServiceBase;
  path: string;
  headerSet: HeaderSetName;
  /** Awaited calls hold the input lock until their reply is read, like a call on a blocked thread. */
  awaited: boolean;
  /** The parameter names, in the order the service expects them. */
  params: readonly Name[];
  /**
   * The query (most calls), a form-encoded body (the token grant) or a JSON record whose fields follow
   * `params` in order, each value as given (the identity service and the portal API).
   */
  paramsIn?: 'query' | 'form' | 'json';
  /** The name under which this call carries the caller id; the Session fills it. */
  callerId?: CallerIdName;
  reply: Shape;
  timeoutMs?: number;
}

/** The values a caller gives: every parameter but the caller id, by the service's own names. */
export type EndpointParams<Name extends string, CallerIdName extends string> = Readonly<
  Record<Exclude<Name, CallerIdName>, ParamValue>
>;

export type Endpoint<Params, Body> = (params: Params, signal?: AbortSignal) => Promise<ServiceReply<Body>>;

function readBody<Fields extends object, Shape extends ReplyShape>(
  shape: Shape,
  body: unknown,
): ReplyBody<Fields, Shape> {
  // Each reader keeps only what has the shape asked for; the field values stay unchecked.
  const read = shape === 'records' ? asRecordList(body) : shape === 'record' ? asRecord(body) : body;
  return read as ReplyBody<Fields, Shape>;
}

function carrying(
  paramsIn: 'query' | 'form' | 'json',
  values: Params,
): Pick<ServiceRequest, 'query' | 'body'> {
  if (paramsIn === 'form') return { body: { form: values } };
  // A JSON record keeps every field: an absent value goes as null, not left out.
  if (paramsIn === 'json')
    return { body: { json: Object.fromEntries(values.map(([n, v]) => [n, v ?? null])) } };
  return { query: values };
}

/**
 * One service call as a typed function. `Fields` names the reply's fields; the definition gives the call's
 * method, path, header set, parameter order and caller-id name once, so no caller repeats them.
 */
export function endpoint<Fields extends object = Record<string, unknown>>() {
  return <const Name extends string, Shape extends ReplyShape, CallerIdName extends Name = never>(
      definition: EndpointDefinition<Name, CallerIdName, Shape>,
    ): Endpoint<EndpointParams<Name, CallerIdName>, ReplyBody<Fields, Shape>> =>
    async (params, signal) => {
      const given: Readonly<Record<string, ParamValue>> = params;
      const values = definition.params.map((name): [string, ParamValue] => [
        name,
        name === definition.callerId ? session.CALLER_ID : given[name],
      ]);
      const reply = await send(
        {
          method: definition.method,
          base: definition.base,
          path: definition.path,
          headerSet: definition.headerSet,
          ...carrying(definition.paramsIn ?? 'query', values),
          awaited: definition.awaited,
          timeoutMs: definition.timeoutMs,
        },
        signal,
      );
      return reply.kind === 'ok'
        ? { kind: 'ok', body: readBody<Fields, Shape>(definition.reply, reply.body) }
        : reply;
    };
}
