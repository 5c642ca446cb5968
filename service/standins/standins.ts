import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { AnalyticsCollector } from './analytics-collector';
import { analyticsPlugin } from './analytics-plugin';
import { facebookPlugin } from './facebook-plugin';
import { sharePlugin } from './facebook-share';
import type { SharedLink } from './facebook-share';
import { FacebookStandin, standinFacebookAppId } from './facebook-standin';
import type { FacebookUser } from './facebook-users';
import { UpdateFeed } from './update-feed';
import type { UpdateFeedOptions } from './update-feed';
import { sitePagesPlugin } from './site-pages';
import { updatePlugin } from './update-plugin';

/** Settings of the third-party stand-ins; every field has a default. */
export interface StandinsOptions {
  /** The application id the Facebook dialog accepts; the host hands the same one to the page. */
  facebookAppId?: string;
  /** Needed only by a Graph client calling `debug_token` over HTTP; random per run otherwise. */
  facebookAppSecret?: string;
  facebookUsers?: readonly FacebookUser[];
  facebookTokenLifetimeSeconds?: number;
  /** How many analytics hits are kept for reading back. */
  analyticsCapacity?: number;
  updates?: UpdateFeedOptions;
  now?: () => number;
}

export interface Standins {
  facebook: FacebookStandin;
  analytics: AnalyticsCollector;
  updates: UpdateFeed;
  shared: SharedLink[];
}

export function createStandins(options: StandinsOptions = {}): Standins {
  const now = options.now ?? Date.now;
  return {
    facebook: new FacebookStandin({
      appId: options.facebookAppId ?? standinFacebookAppId,
      appSecret: options.facebookAppSecret ?? randomBytes(24).toString('base64url'),
      ...(options.facebookUsers !== undefined ? { users: options.facebookUsers } : {}),
      ...(options.facebookTokenLifetimeSeconds !== undefined
        ? { tokenLifetimeSeconds: options.facebookTokenLifetimeSeconds }
        : {}),
      now,
    }),
    analytics: new AnalyticsCollector({ capacity: options.analyticsCapacity ?? 500, now }),
    updates: new UpdateFeed(options.updates),
    shared: [],
  };
}

/** Facebook, the analytics collector, the update feed and the site pages, each under its own paths. */
export const standinsPlugin: FastifyPluginAsync<{ standins: Standins }> = async (app, options) => {
  const { standins } = options;
  await app.register(facebookPlugin, { standin: standins.facebook });
  await app.register(sharePlugin, { standin: standins.facebook, shared: standins.shared });
  await app.register(analyticsPlugin, { collector: standins.analytics });
  await app.register(updatePlugin, { feed: standins.updates });
  await app.register(sitePagesPlugin);
};
