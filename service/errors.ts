// One catalogue of result codes. The app classifies by code alone, so every failure the
// service can produce is listed here with the text it sends in `msg`.
export const resultCodes = {
  OK: 0,
  TOKEN_MISSING: 100,
  TOKEN_MALFORMED: 101,
  TOKEN_EXPIRED: 200,
  TOKEN_FOREIGN: 201,
  USER_NOT_LOGIN: 212,
  TOKEN_DEVICE_MISMATCH: 213,
  LOGIN_REFUSED: 215,
  DATA_NOT_EXIST: 224,
  REGISTER_REFUSED: 275,
  LIBRARY_FULL: 290,
  INVALID_PARAMETER: 300,
  BODY_TOO_LARGE: 301,
  UNSUPPORTED_CONTENT: 302,
  SIGNATURE_INVALID: 303,
  TIMESTAMP_OUT_OF_RANGE: 304,
  SIGNATURE_REPLAYED: 305,
  UNKNOWN_ENDPOINT: 310,
  INTERNAL: 500,
} as const;

export type ResultCodeName = keyof typeof resultCodes;
export type ResultCode = (typeof resultCodes)[ResultCodeName];

const messages: Record<ResultCodeName, string> = {
  OK: 'Success',
  TOKEN_MISSING: 'Access token is missing',
  TOKEN_MALFORMED: 'Access token is invalid',
  TOKEN_EXPIRED: 'Access token has expired',
  TOKEN_FOREIGN: 'Access token was not issued for this service',
  USER_NOT_LOGIN: 'User is not signed in',
  TOKEN_DEVICE_MISMATCH: 'Access token belongs to another device',
  LOGIN_REFUSED: 'Sign-in refused',
  DATA_NOT_EXIST: 'Data does not exist',
  REGISTER_REFUSED: 'Registration refused',
  LIBRARY_FULL: 'Library storage is full',
  INVALID_PARAMETER: 'Invalid parameter',
  BODY_TOO_LARGE: 'Request body is too large',
  UNSUPPORTED_CONTENT: 'Unsupported request content',
  SIGNATURE_INVALID: 'Signature is invalid',
  TIMESTAMP_OUT_OF_RANGE: 'Timestamp is out of range',
  SIGNATURE_REPLAYED: 'Signature was already used',
  UNKNOWN_ENDPOINT: 'Unknown endpoint',
  INTERNAL: 'Internal error',
};

/** A failure a service or route raises; the error handler turns it into an envelope. */
export class ServiceError extends Error {
  readonly codeName: ResultCodeName;
  readonly code: ResultCode;

  constructor(codeName: ResultCodeName, detail?: string) {
    super(detail ?? messages[codeName]);
    this.name = 'ServiceError';
    this.codeName = codeName;
    this.code = resultCodes[codeName];
  }
}

export function messageOf(codeName: ResultCodeName): string {
  return messages[codeName];
}
