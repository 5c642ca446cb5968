/**
 * What the requests of one store share, handed to every thunk as its extra argument: the
 * start-up token request while it is under way, so that no request leaves without identity
 * before it has settled; and the pairs renewals stored, so that a renewal answering late does not
 * replace a pair a sign-in stored meanwhile.
 */
export class RequestSession {
  startToken: Promise<unknown> | null = null;
  /** Tokens that renewals stored, the last few: a later renewal may replace these. */
  private readonly renewed: string[] = [];

  noteRenewed(token: string): void {
    this.renewed.push(token);
    if (this.renewed.length > 8) this.renewed.shift();
  }

  wasRenewed(token: string | null): boolean {
    return token !== null && this.renewed.includes(token);
  }
}

/** The session in a thunk's extra argument; stores built without one have none. */
export function sessionOf(extra: unknown): RequestSession | null {
  return extra instanceof RequestSession ? extra : null;
}
