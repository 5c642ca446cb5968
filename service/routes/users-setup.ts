import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { createAccountsContext } from '../services/accounts-context';
import type { AccountsContext, AccountsOptions } from '../services/accounts-context';
import type { TokenService } from '../services/token-service';
import { createStandins, standinsPlugin } from '../standins/standins';
import type { Standins, StandinsOptions } from '../standins/standins';
import { registerCloudRoutes } from './clouds-routes';
import { registerUserLibraryRoutes } from './users-library-routes';
import { registerUserRoutes } from './users-routes';

export interface AccountsSetup {
  context: AccountsContext;
  standins: Standins;
  /** Account and library routes, inside the API scope that checks tokens. */
  routes(api: FastifyInstance): void;
  /** The third-party stand-ins, at the root beside the API. */
  standinsPlugin: FastifyPluginAsync;
}

/** Accounts, the cloud library and the stand-ins the Facebook sign-in checks tokens against. */
export async function accountsSetup(
  db: Db,
  deps: { tokens: TokenService; origin: () => string; now: () => number },
  options: { accounts?: AccountsOptions | undefined; standins?: StandinsOptions | undefined },
): Promise<AccountsSetup> {
  const standins = createStandins({ now: deps.now, ...options.standins });
  const context = await createAccountsContext(
    db,
    { ...deps, facebookStandin: standins.facebook },
    options.accounts,
  );
  return {
    context,
    standins,
    routes(api) {
      registerUserRoutes(api, context);
      registerUserLibraryRoutes(api, context);
      registerCloudRoutes(api, context);
    },
    standinsPlugin: async (app) => {
      await app.register(standinsPlugin, { standins });
    },
  };
}
