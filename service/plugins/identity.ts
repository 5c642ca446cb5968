import type { TokenService } from '../services/token-service';
import { credentialsOf } from '../routes/request-fields';
import { inRegisteringScope } from './shared-scope';

/**
 * Who is asking, on every route not marked public. A token seen before is answered from the
 * verified ones at once; any other (new, expired, forged, another device's) goes through the
 * full check. The hook takes a callback rather than return a promise: one turn less each request.
 */
export const identityPlugin = inRegisteringScope<{ tokens: TokenService }>(
  async (api, { tokens }) => {
    api.addHook('onRequest', (request, _reply, done) => {
      if (request.routeOptions.config.public === true) {
        done();
        return;
      }
      const { token, deviceId } = credentialsOf(request);
      const known = tokens.knownIdentity(token, deviceId);
      if (known !== undefined) {
        request.identity = known;
        done();
        return;
      }
      tokens.verify(token, deviceId).then(
        (identity) => {
          request.identity = identity;
          done();
        },
        (error: Error) => done(error),
      );
    });
  },
);
