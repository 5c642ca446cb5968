// Deployment settings the host hands to the page at load. The host reads them from its settings
// file or QUAVERO_* variables; in the embedded mode it fills them with the embedded service's
// addresses and the per-installation secret.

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
