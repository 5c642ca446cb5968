/*
 * Merges a deployment's settings over the defaults and shapes the result into the settings the
 * page receives. pageSettingsFor does not call withDefaults itself: it takes the deployment as
 * given and fills a gap only with an empty string or the default timeout. pageOrigins reads the
 * finished page settings, so its lists follow what was filled in there.
 */
import { DEFAULT_SERVICE_TIMEOUT_MS, type OsName, type PageSettings } from '../bridge/settings';
import type { SystemName } from './platform/host-platform';
import type { DeploymentSettings } from './settings';

/** What the settings name wins; the rest comes from the defaults. */
export function withDefaults(
  given: DeploymentSettings,
  defaults: DeploymentSettings,
): DeploymentSettings {
  const merged: Record<string, string | null> = { ...defaults };
  for (const [key, value] of Object.entries(given)) {
    // Null means the setting was not named, so the default stays. An empty string counts as a
    // value and replaces the default.
    if (value !== null) merged[key] = value;
  }
  return merged as unknown as DeploymentSettings;
}

/**
 * Every system other than darwin and win32 is reported as linux.
 */
export function osNameOf(system: SystemName): OsName {
  if (system === 'darwin') return 'macOS';
  return system === 'win32' ? 'windows' : 'linux';
}

export interface PageSettingsInput {
  readonly serviceRoot: string;
  readonly secretKey: string;
  readonly deployment: DeploymentSettings;
  readonly version: string;
  readonly system: SystemName;
  readonly deviceName: string;
}

export function pageSettingsFor(input: PageSettingsInput): PageSettings {
  const d = input.deployment;
  // A null address becomes an empty string. A null or empty timeout gives the default, while the
  // text "5000" becomes the number 5000.
  return {
    serviceRoot: input.serviceRoot,
    secretKey: input.secretKey,
    imageHostSecurePrefix: d.imageHostSecurePrefix ?? '',
    imageHostPlainPrefix: d.imageHostPlainPrefix ?? '',
    webSiteUrl: d.webSiteUrl ?? '',
    supportUrl: d.supportUrl ?? '',
    feedbackUrl: d.feedbackUrl ?? '',
    subscriptionUrl: d.subscriptionUrl ?? '',
    facebookPageUrl: d.facebookPageUrl ?? '',
    facebookAppId: d.facebookAppId ?? '',
    facebookShareUrl: d.facebookShareUrl ?? '',
    analyticsPropertyId: d.analyticsPropertyId ?? '',
    analyticsCollectorUrl: d.analyticsCollectorUrl ?? '',
    serviceTimeoutMs: d.serviceTimeoutMs ? Number(d.serviceTimeoutMs) : DEFAULT_SERVICE_TIMEOUT_MS,
    version: input.version,
    osName: osNameOf(input.system),
    deviceName: input.deviceName,
  };
}

/** Origins the page talks to: the service and the collector for data, the pictures' hosts. */
export function pageOrigins(settings: PageSettings): {
  connect: string[];
  media: string[];
} {
  // An address the deployment left out is an empty string by now and stays in the list as one.
  return {
    connect: [settings.serviceRoot, settings.analyticsCollectorUrl],
    media: [settings.serviceRoot, settings.imageHostSecurePrefix, settings.imageHostPlainPrefix],
  };
}
