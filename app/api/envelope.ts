// The JSON envelope every endpoint answers with, the classes its result codes fall into, and the
// three mappings the query form applies.

export interface Envelope {
  readonly code: number;
  readonly data?: unknown;
  readonly loadmore?: boolean;
  readonly msg?: string;
}

export const enumTypeDataCode = {
  SUCCESS: 'enumTypeDataCode.SUCCESS',
  INVALID_TOKEN: 'enumTypeDataCode.INVALID_TOKEN',
  USER_NOT_LOGIN: 'enumTypeDataCode.USER_NOT_LOGIN',
  DATA_NOT_EXIST: 'enumTypeDataCode.DATA_NOT_EXIST',
  UNKNOWN: 'enumTypeDataCode.UNKNOWN',
  ERROR: 'enumTypeDataCode.ERROR',
} as const;

export type ResultClass = (typeof enumTypeDataCode)[keyof typeof enumTypeDataCode];

export const envelopeMarkers = {
  INVALID_TOKEN: 'invalid_token',
  USER_NOT_LOGIN: 'user_not_login',
  LOST_CONNECTION: 'lost_connection',
} as const;

export type LostConnection = typeof envelopeMarkers.LOST_CONNECTION;

const successCodes: ReadonlySet<number> = new Set([0, 234, 259]);
const invalidTokenCodes: ReadonlySet<number> = new Set([100, 101, 200, 201, 213]);

/** A parsed body is an envelope when it is a plain record with a numeric result code. */
export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'number'
  );
}

export function classifyResultCode(code: unknown): ResultClass {
  if (typeof code !== 'number') return enumTypeDataCode.UNKNOWN;
  if (successCodes.has(code)) return enumTypeDataCode.SUCCESS;
  if (invalidTokenCodes.has(code)) return enumTypeDataCode.INVALID_TOKEN;
  if (code === 212) return enumTypeDataCode.USER_NOT_LOGIN;
  if (code === 224) return enumTypeDataCode.DATA_NOT_EXIST;
  return enumTypeDataCode.UNKNOWN;
}

export function isInvalidTokenAnswer(answer: unknown): boolean {
  return isEnvelope(answer) && invalidTokenCodes.has(answer.code);
}

/**
 * The envelope's `data` whatever the code, except the invalid-token and not-signed-in markers.
 * Anything that is not an envelope (the lost-connection marker included) comes back as given.
 */
export function unwrapEnvelope(envelope: unknown): unknown {
  if (!isEnvelope(envelope)) return envelope;
  if (invalidTokenCodes.has(envelope.code)) return envelopeMarkers.INVALID_TOKEN;
  if (envelope.code === 212) return envelopeMarkers.USER_NOT_LOGIN;
  return envelope.data;
}

/** The whole envelope, except the invalid-token marker; non-envelopes come back as given. */
export function checkEnvelope(envelope: unknown): unknown {
  if (isEnvelope(envelope) && invalidTokenCodes.has(envelope.code)) {
    return envelopeMarkers.INVALID_TOKEN;
  }
  return envelope;
}
