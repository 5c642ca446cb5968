/**
 * What the requests of one store share, handed to every thunk as its extra argument: the
 * start-up token request while it is under way, so that no request leaves without identity
 * before it has settled.
 */
export class RequestSession {
  startToken: Promise<unknown> | null = null;
}

/** The session in a thunk's extra argument; stores built without one have none. */
export function sessionOf(extra: unknown): RequestSession | null {
  return extra instanceof RequestSession ? extra : null;
}
