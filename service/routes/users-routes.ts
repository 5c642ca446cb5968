/*
 * Connects account requests to the accounts context: each handler reads the caller's identity,
 * adds the body fields where it needs them, calls the account service and wraps the answer in the
 * success envelope. The three POST routes also pass an attempt gate, with `enter` before the
 * service call and `succeeded` after it. A non-null wait from the gate ends the request with a
 * refusal that carries the seconds.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure, ok } from './envelope';
import type { ResultCodeName } from '../errors';
import { accountTexts } from '../services/accounts-texts';
import type { AccountsContext } from '../context';
import { attemptGates } from './users-rate-limits';
import { fieldsOf, identityOf } from './request-fields';

/** Field values for rate-limit keys, read without throwing: the handler reports bad input. */
function fieldOf(request: FastifyRequest, name: string): string {
  try {
    // A field that is absent reads as an empty string, the same value the handlers fall back to.
    return fieldsOf(request)[name] ?? '';
  } catch {
    // The handlers call `fieldsOf` outside any try, so the same bad input still surfaces there as
    // an error.
    return '';
  }
}

/**
 * The wait goes out twice: 30 seconds become the header value '30' and a text in the caller's
 * language.
 */
function tooMany(
  reply: FastifyReply,
  request: FastifyRequest,
  code: ResultCodeName,
  seconds: number,
) {
  const texts = accountTexts(identityOf(request).language);
  // A refusal envelope rather than HTTP 429: the sign-in dialog shows `msg` only for an answer.
  return reply
    .header('retry-after', String(seconds))
    .send(failure(code, texts.tooManyAttempts(seconds)));
}

/** Registration, both sign-ins, the account record and sign-out. */
export function registerUserRoutes(api: FastifyInstance, accounts: AccountsContext): void {
  void api.register(async (scope) => {
    // Awaited before the routes are added, because their handlers close over the gates.
    const gateFor = await attemptGates(scope, accounts.rateLimits);
    const registerGate = gateFor('register', (request) => fieldOf(request, 'userName'));
    const loginGate = gateFor('login', (request) => fieldOf(request, 'userName'));
    const facebookGate = gateFor('login-fb', (request) => fieldOf(request, 'fbUserId'));

    scope.post('/users/register', async (request, reply) => {
      const identity = identityOf(request);
      const fields = fieldsOf(request);
      // Comes before the service call, so a refused attempt never reaches registration.
      const wait = await registerGate.enter(request);
      if (wait !== null) return tooMany(reply, request, 'REGISTER_REFUSED', wait);
      const signedIn = await accounts.accounts.register(identity, {
        userName: fields.userName ?? '',
        password: fields.password ?? '',
        email: fields.email ?? '',
      });
      // Runs only once `register` has resolved; when it rejects, the gate hears of no success.
      await registerGate.succeeded(request);
      return ok(signedIn);
    });

    scope.post('/users/login/qvr', async (request, reply) => {
      const identity = identityOf(request);
      const fields = fieldsOf(request);
      const wait = await loginGate.enter(request);
      if (wait !== null) return tooMany(reply, request, 'LOGIN_REFUSED', wait);
      const signedIn = await accounts.accounts.signIn(identity, {
        userName: fields.userName ?? '',
        password: fields.password ?? '',
      });
      await loginGate.succeeded(request);
      return ok(signedIn);
    });

    // The avatar, name and e-mail sent with it are the page's copy; the provider's count.
    scope.post('/users/login-fb', async (request, reply) => {
      const identity = identityOf(request);
      const fields = fieldsOf(request);
      const wait = await facebookGate.enter(request);
      if (wait !== null) return tooMany(reply, request, 'LOGIN_REFUSED', wait);
      const signedIn = await accounts.accounts.signInWithFacebook(
        identity,
        { fbUserId: fields.fbUserId ?? '', fbAccessKey: fields.fbAccessKey ?? '' },
        accounts.origin(),
      );
      await facebookGate.succeeded(request);
      return ok(signedIn);
    });

    // `myInfo` is handed to `ok` without an await, unlike `signOut` below, so it has to give a
    // plain value.
    scope.get('/users/my-info', async (request) =>
      ok(accounts.accounts.myInfo(identityOf(request))),
    );

    scope.get('/users/logout', async (request) =>
      ok(await accounts.accounts.signOut(identityOf(request))),
    );
  });
}
