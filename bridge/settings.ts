// Deployment settings the host hands to the page at load. The host reads them from its settings
// file or QUAVERO_* variables; in the embedded mode it fills them with the embedded service's
// addresses and the per-installation secret.

/**
 * The deployment's third-party addresses and identifiers, as the host's settings or the embedded
 * service give them; null where a deployment has none.
 */
export interface DeploymentAddresses {
  readonly imageHostSecurePrefix: string | null;
  readonly imageHostPlainPrefix: string | null;
  readonly webSiteUrl: string | null;
  readonly supportUrl: string | null;
  readonly feedbackUrl: string | null;
  readonly subscriptionUrl: string | null;
  readonly facebookPageUrl: string | null;
  readonly facebookAppId: string | null;
  readonly facebookShareUrl: string | null;
  /** Facebook's web host: the OAuth dialog and login-success page live below it. */
  readonly facebookWebHost: string | null;
  readonly facebookGraphUrl: string | null;
  readonly analyticsPropertyId: string | null;
  readonly analyticsCollectorUrl: string | null;
  readonly updateFeedUrl: string | null;
  readonly updatePublicKey: string | null;
}

export type OsName = 'macOS' | 'windows' | 'linux';

export interface PageSettings {
  /** API root ending in "/", e.g. "http://127.0.0.1:4100/qvr/v1/". */
  readonly serviceRoot: string;
  /** Mixed into the signed token query; never shown or logged. */
  readonly secretKey: string;
  /** The image host's secure and plain prefixes (pictures keep the secure address). */
  readonly imageHostSecurePrefix: string;
  readonly imageHostPlainPrefix: string;
  readonly webSiteUrl: string;
  readonly supportUrl: string;
  readonly feedbackUrl: string;
  readonly subscriptionUrl: string;
  readonly facebookPageUrl: string;
  readonly facebookAppId: string;
  /** Share dialog address of the Facebook stand-in or the real one. */
  readonly facebookShareUrl: string;
  readonly analyticsPropertyId: string;
  /** Measurement Protocol collector address (the secure one). */
  readonly analyticsCollectorUrl: string;
  /** How long a service request may take before it counts as a network failure, in ms. */
  readonly serviceTimeoutMs: number;
  /** Application version as the host reports it. */
  readonly version: string;
  readonly osName: OsName;
  readonly deviceName: string;
}

/** About the longest a listener waits on a silent service before being told. */
export const DEFAULT_SERVICE_TIMEOUT_MS = 15000;

/** The id of the inert JSON element the host writes the settings into. */
export const PAGE_SETTINGS_ELEMENT_ID = 'quavero-settings';
