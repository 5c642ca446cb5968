import type { DeploymentAddresses } from '../bridge/settings';
import { standinFacebookAppId } from './standins/facebook-standin';
import { standinUrl } from './standins/paths';

/**
 * The third-party settings a client of the embedded service uses: its own picture host and its
 * stand-ins for Facebook, analytics and the update feed. Null where the service has no such page.
 */
export type EmbeddedDeployment = DeploymentAddresses;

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
