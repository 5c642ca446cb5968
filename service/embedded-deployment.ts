import { standinFacebookAppId } from './standins/facebook-standin';
import { standinUrl } from './standins/paths';

/**
 * The third-party settings a client of the embedded service uses: its own picture host and its
 * stand-ins for Facebook, analytics and the update feed. Null where the service has no such page.
 */
export interface EmbeddedDeployment {
  readonly imageHostSecurePrefix: string | null;
  readonly imageHostPlainPrefix: string | null;
  readonly webSiteUrl: string | null;
  readonly supportUrl: string | null;
  readonly feedbackUrl: string | null;
  readonly subscriptionUrl: string | null;
  readonly facebookPageUrl: string | null;
  readonly facebookAppId: string | null;
  readonly facebookShareUrl: string | null;
  readonly facebookWebHost: string | null;
  readonly facebookGraphUrl: string | null;
  readonly analyticsPropertyId: string | null;
  readonly analyticsCollectorUrl: string | null;
  readonly updateFeedUrl: string | null;
  readonly updatePublicKey: string | null;
}

export function embeddedDeployment(origin: string, updatePublicKey: string): EmbeddedDeployment {
  const pictures = `${origin.replace(/\/+$/, '')}/images/`;
  return {
    imageHostSecurePrefix: pictures,
    imageHostPlainPrefix: pictures,
    webSiteUrl: null,
    supportUrl: standinUrl(origin, 'siteSupport'),
    feedbackUrl: standinUrl(origin, 'siteFeedback'),
    subscriptionUrl: null,
    facebookPageUrl: null,
    facebookAppId: standinFacebookAppId,
    facebookShareUrl: standinUrl(origin, 'facebookShare'),
    facebookWebHost: standinUrl(origin, 'facebookWebHost'),
    facebookGraphUrl: standinUrl(origin, 'graphRoot'),
    analyticsPropertyId: 'UA-00000000-1',
    analyticsCollectorUrl: standinUrl(origin, 'analyticsCollect'),
    updateFeedUrl: standinUrl(origin, 'updateManifest'),
    updatePublicKey,
  };
}
