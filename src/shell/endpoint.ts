import {
  asRecord,
  asRecordList,
  send,
  type HeaderSetName,
  type Params,
  type ParamValue,
  type ServiceBase,
  type ServiceReply,
  type ServiceRequest,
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
  Base extends ServiceBase = ServiceBase,
  Path extends string = string,
> {
  method: 'GET' | 'POST' | 'PUT';
  base: Base;
  path: Path;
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
  /** A password or card data goes in the address (the service's wire format): see `ServiceRequest`. */
  secretInAddress?: boolean;
}

/** The values a caller gives: every parameter but the caller id, by the service's own names. */
export type EndpointParams<Name extends string, CallerIdName extends string> = Readonly<
  Record<Exclude<Name, CallerIdName>, ParamValue>
>;

export type Endpoint<Params, Body> = (params: Params, signal?: AbortSignal) => Promise<ServiceReply<Body>>;

/**
 * Where a call goes. Each call's function carries it, so that the sandbox can be held to answer every call
 * the app defines.
 */
export interface EndpointAddress<Base extends ServiceBase = ServiceBase, Path extends string = string> {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly base: Base;
  readonly path: Path;
}

function addressOf<Base extends ServiceBase, Path extends string>(definition: {
  method: 'GET' | 'POST' | 'PUT';
  base: Base;
  path: Path;
}): EndpointAddress<Base, Path> {
  return { method: definition.method, base: definition.base, path: definition.path };
}

export type JsonEndpoint<Params, Body, ReplyBody> = (
  params: Params,
  body: Body,
  signal?: AbortSignal,
) => Promise<ServiceReply<ReplyBody>>;

/** The parameters in the service's order, the caller id filled from the Session. */
function paramValues<Name extends string, CallerIdName extends Name>(
  definition: { params: readonly Name[]; callerId?: CallerIdName },
  params: EndpointParams<Name, CallerIdName>,
): [string, ParamValue][] {
  const given: Readonly<Record<string, ParamValue>> = params;
  return definition.params.map((name): [string, ParamValue] => [
    name,
    name === definition.callerId ? session.CALLER_ID : given[name],
  ]);
}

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

/** Sends a call as its definition says, with the parameters and body its caller built, and reads the reply. */
async function call<Fields extends object, Shape extends ReplyShape>(
  definition: Omit<EndpointDefinition<string, string, Shape>, 'method' | 'params'> & {
    method: ServiceRequest['method'];
  },
  carried: Pick<ServiceRequest, 'query' | 'body'>,
  signal: AbortSignal | undefined,
): Promise<ServiceReply<ReplyBody<Fields, Shape>>> {
  const reply = await send(
    {
      method: definition.method,
      base: definition.base,
      path: definition.path,
      headerSet: definition.headerSet,
      ...carried,
      awaited: definition.awaited,
      timeoutMs: definition.timeoutMs,
      secretInAddress: definition.secretInAddress,
    },
    signal,
  );
  return reply.kind === 'ok'
    ? { kind: 'ok', body: readBody<Fields, Shape>(definition.reply, reply.body) }
    : reply;
}

/**
 * One service call as a typed function. `Fields` names the reply's fields; the definition gives the call's
 * method, path, header set, parameter order and caller-id name once, so no caller repeats them.
 */
export function endpoint<Fields extends object = Record<string, unknown>>() {
  return <
    const Name extends string,
    Shape extends ReplyShape,
    CallerIdName extends Name = never,
    const Base extends ServiceBase = ServiceBase,
    const Path extends string = string,
  >(
    definition: EndpointDefinition<Name, CallerIdName, Shape, Base, Path>,
  ): Endpoint<EndpointParams<Name, CallerIdName>, ReplyBody<Fields, Shape>> & EndpointAddress<Base, Path> => {
    const send: Endpoint<EndpointParams<Name, CallerIdName>, ReplyBody<Fields, Shape>> = (params, signal) => {
      const values = paramValues(definition, params);
      return call<Fields, Shape>(definition, carrying(definition.paramsIn ?? 'query', values), signal);
    };
    return Object.assign(send, addressOf(definition));
  };
}

/**
 * A call that sends a JSON body of type `Body` that its caller shapes (fields that may be left out, values
 * that are not texts), with its `params` (the caller id, say) in the query. The body goes as the caller
 * built it: its field order is the one the service reads.
 */
export function jsonEndpoint<Body, Fields extends object = Record<string, unknown>>() {
  return <
    const Name extends string,
    Shape extends ReplyShape,
    CallerIdName extends Name = never,
    const Base extends ServiceBase = ServiceBase,
    const Path extends string = string,
  >(
    definition: Omit<EndpointDefinition<Name, CallerIdName, Shape, Base, Path>, 'method' | 'paramsIn'> & {
      method: 'POST' | 'PUT';
    },
  ): JsonEndpoint<EndpointParams<Name, CallerIdName>, Body, ReplyBody<Fields, Shape>> &
    EndpointAddress<Base, Path> => {
    const send: JsonEndpoint<EndpointParams<Name, CallerIdName>, Body, ReplyBody<Fields, Shape>> = (
      params,
      body,
      signal,
    ) =>
      call<Fields, Shape>(
        definition,
        {
          query: definition.params.length > 0 ? paramValues(definition, params) : undefined,
          body: { json: body },
        },
        signal,
      );
    return Object.assign(send, addressOf(definition));
  };
}
