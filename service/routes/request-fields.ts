/*
 * Reads fields, path parameters, identity and credentials out of a request and checks them for the
 * route handlers. Bad or missing input is thrown as a `ServiceError`, so handlers can use the
 * returned values directly. `credentialsOf` is the exception: it leaves out what is absent and
 * lets its caller decide.
 */
import type { FastifyRequest } from 'fastify';
import { ServiceError } from '../errors';
import type { Identity } from '../services/token-service';
import { checkedKey } from '../services/keys';

/**
 * These declarations exist for the compiler alone. `identity` must be set to a value or `null` at
 * run time before a handler runs, because `identityOf` tests for `null` only.
 */
declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a service token. */
    public?: boolean;
  }
}

export type Fields = Record<string, string>;

/** Query and form fields together (form fields win); every value must be a single text. */
export function fieldsOf(request: FastifyRequest): Fields {
  const fields: Fields = {};
  // The body comes second so that its values overwrite the query's: `?size=5` with a form `size=9`
  // gives `9`.
  for (const source of [request.query, request.body]) {
    if (source === null || typeof source !== 'object') continue;
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      // Numbers and booleans, as in a JSON body, become text. `null`, objects and arrays are
      // refused, and so is a repeated name that was parsed into an array.
      if (typeof value === 'string') fields[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean')
        fields[name] = String(value);
      else throw new ServiceError('INVALID_PARAMETER', `${name} must be a single value`);
    }
  }
  return fields;
}

export function paramOf(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string') throw new ServiceError('INVALID_PARAMETER', `${name} is missing`);
  return value;
}

export const keyParam = (request: FastifyRequest, name: string): string =>
  checkedKey(paramOf(request, name), name);

export function identityOf(request: FastifyRequest): Identity {
  if (request.identity === null) throw new ServiceError('TOKEN_MISSING');
  return request.identity;
}

export function requiredField(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === '')
    throw new ServiceError('INVALID_PARAMETER', `${name} is missing`);
  return value;
}

// The app writes a missing value as the text "null"; it counts as absent.
function present(value: unknown): string | undefined {
  // Of a repeated value only the first counts: `['null', 'x']` is absent, not `x`.
  const text = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof text === 'string' && text !== '' && text !== 'null' ? text : undefined;
}

/** The token and device id, from the identity headers or else from the access-token query. */
export function credentialsOf(request: FastifyRequest): { token?: string; deviceId?: string } {
  const query = (request.query ?? {}) as Record<string, unknown>;
  // Token and device id fall back separately, so one may come from a header and the other from the
  // query.
  const token = present(request.headers['x-qvr-token']) ?? present(query.access_token);
  const deviceId = present(request.headers['x-qvr-deviceid']) ?? present(query.xDeviceId);
  const result: { token?: string; deviceId?: string } = {};
  if (token !== undefined) result.token = token;
  if (deviceId !== undefined) result.deviceId = deviceId;
  return result;
}
