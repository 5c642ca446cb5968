import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { standinPaths } from './paths';
import { pageSecurityHeaders } from './html';
import { originOf } from './request-origin';
import { ensureFormParser, fieldsOf } from './form-parser';
import { graphError, parseFields, profileOf } from './facebook-graph';
import {
  cancelRedirect,
  checkDialogRequest,
  dialogPage,
  errorPage,
  findUser,
  loginSuccessPage,
  successRedirect,
} from './facebook-dialog';
import type { FacebookStandin } from './facebook-standin';
import type { DialogRequest } from './facebook-dialog';

export interface FacebookPluginOptions {
  standin: FacebookStandin;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .headers(pageSecurityHeaders)
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The header wins over the `access_token` query field, and a request with neither gives an empty
 * text. `OAuth abc` and `bearer abc` both yield `abc`; a header in another scheme falls through to
 * the query.
 */
function userTokenOf(request: FastifyRequest, query: Record<string, string>): string {
  const header = request.headers.authorization ?? '';
  const bearer = /^(?:Bearer|OAuth)\s+(\S+)$/i.exec(header)?.[1];
  return bearer ?? query['access_token'] ?? '';
}

/** The OAuth dialog, the login-success page and the Graph calls the sign-in exchange needs. */
export const facebookPlugin: FastifyPluginAsync<FacebookPluginOptions> = async (app, options) => {
  const { standin } = options;
  ensureFormParser(app, 16 * 1024);

  // The error text also picks the status: null means a first showing with 200, a message means a
  // failed login with 401 on the same form.
  function showDialog(reply: FastifyReply, request: DialogRequest, error: string | null) {
    return sendPage(reply, error === null ? 200 : 401, dialogPage(request, standin.users, error));
  }

  app.get(standinPaths.facebookDialog, async (request, reply) => {
    const check = checkDialogRequest(fieldsOf(request.query), originOf(request), standin.appId);
    if (!check.ok) return sendPage(reply, check.status, errorPage(check.title, check.message));
    return showDialog(reply, check.request, null);
  });

  app.post(standinPaths.facebookDialog, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const check = checkDialogRequest(fields, originOf(request), standin.appId);
    if (!check.ok) return sendPage(reply, check.status, errorPage(check.title, check.message));
    // Cancelling comes after the request check, because its redirect is built from the accepted
    // request, and before the credentials, so no password is needed.
    if (fields['action'] === 'cancel') return reply.redirect(cancelRedirect(check.request), 302);
    const user = findUser(standin.users, fields['email'] ?? '', fields['pass'] ?? '');
    if (user === undefined) {
      return showDialog(reply, check.request, 'The email, phone number or password is incorrect.');
    }
    // A scope of `email,,user_friends` becomes public_profile, email, user_friends. The filter
    // also drops the single empty piece that splitting an empty scope gives.
    const scopes = ['public_profile', ...check.request.scope.split(',').filter((s) => s !== '')];
    const token = standin.tokens.issue(user.id, standin.appId, scopes);
    const target = successRedirect(
      check.request,
      token,
      standin.tokens.lifetimeSeconds,
      standin.now(),
    );
    return reply.header('cache-control', 'no-store').redirect(target, 302);
  });

  app.get(standinPaths.facebookLoginSuccess, async (_request, reply) =>
    sendPage(reply, 200, loginSuccessPage),
  );

  const me = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = fieldsOf(request.query);
    const token = userTokenOf(request, query);
    if (token === '') {
      return reply
        .code(400)
        .send(
          graphError(
            2500,
            'An active access token must be used to query information about the current user.',
          ),
        );
    }
    const issued = standin.tokenFor(token);
    if (issued === undefined) {
      return reply
        .code(400)
        .send(graphError(190, 'Invalid OAuth access token - Cannot parse access token'));
    }
    // The proof is optional, but a key sent without a value still counts as given and is refused,
    // since the expected digest has 64 hex characters.
    const proof = query['appsecret_proof'];
    if (proof !== undefined && !standin.isProofFor(token, proof)) {
      return reply
        .code(400)
        .send(graphError(100, 'Invalid appsecret_proof provided in the API argument'));
    }
    const fields = parseFields(query['fields'] ?? '');
    // `parseFields` signals failure with an object naming the unknown field instead of a list, so
    // this test must come before `profileOf`.
    if (!Array.isArray(fields)) {
      return reply
        .code(400)
        .send(
          graphError(
            100,
            `(#100) Tried accessing nonexisting field (${fields.unknown}) on node type (User)`,
          ),
        );
    }
    return reply
      .header('cache-control', 'no-store')
      .send(profileOf(issued.user, fields, originOf(request)));
  };

  const debugToken = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = fieldsOf(request.query);
    if (!standin.isAppToken(userTokenOf(request, query))) {
      return reply.code(400).send(graphError(190, 'Invalid OAuth access token signature.'));
    }
    // An unknown or expired token is a normal answer here, status 200 with `is_valid` false; 400
    // is kept for callers that fail the application token check above.
    const issued = standin.tokens.lookup(query['input_token'] ?? '');
    if (issued === undefined) {
      return reply.send({
        data: {
          is_valid: false,
          error: { code: 190, message: 'Invalid OAuth access token.' },
          scopes: [],
        },
      });
    }
    // The registry keeps milliseconds while this reply gives whole seconds, rounded down:
    // 1700000000999 becomes 1700000000.
    return reply.header('cache-control', 'no-store').send({
      data: {
        app_id: issued.appId,
        type: 'USER',
        application: 'Quavero',
        data_access_expires_at: Math.floor(issued.expiresAt / 1000),
        expires_at: Math.floor(issued.expiresAt / 1000),
        issued_at: Math.floor(issued.issuedAt / 1000),
        is_valid: true,
        scopes: issued.scopes,
        user_id: issued.userId,
      },
    });
  };

  // Accepts a segment such as `v2.8` but not `2.8` or `v2`, so `/graph/v2.8/me` and `/graph/me`
  // reach the same handler.
  const version = '/:version(^v\\d+\\.\\d+$)';
  app.get(standinPaths.graphMe, me);
  app.get(`${standinPaths.graphRoot}${version}/me`, me);
  app.get(standinPaths.graphDebugToken, debugToken);
  app.get(`${standinPaths.graphRoot}${version}/debug_token`, debugToken);
};
