/*
 * Settings come from a JSON text in a page element, laid over a complete set of defaults and
 * cached at the first call, unless they were given directly beforehand.
 */
import {
  DEFAULT_SERVICE_TIMEOUT_MS,
  PAGE_SETTINGS_ELEMENT_ID,
  type PageSettings,
} from '../../bridge/settings';

const fallback: PageSettings = {
  serviceRoot: '',
  secretKey: '',
  imageHostSecurePrefix: '',
  imageHostPlainPrefix: '',
  webSiteUrl: '',
  supportUrl: '',
  feedbackUrl: '',
  subscriptionUrl: '',
  facebookPageUrl: '',
  facebookAppId: '',
  facebookShareUrl: '',
  analyticsPropertyId: '',
  analyticsCollectorUrl: '',
  serviceTimeoutMs: DEFAULT_SERVICE_TIMEOUT_MS,
  version: '0.0.0',
  osName: 'linux',
  deviceName: '',
};

let current: PageSettings | null = null;

function readFromDocument(): PageSettings {
  const element = globalThis.document?.getElementById(PAGE_SETTINGS_ELEMENT_ID);
  if (!element?.textContent) return fallback;
  try {
    // The order of the spreads matters: a field absent from the JSON keeps its default, one
    // present wins.
    return { ...fallback, ...(JSON.parse(element.textContent) as Partial<PageSettings>) };
  } catch {
    return fallback;
  }
}

/** The settings the host wrote into the page, read once. */
export function pageSettings(): PageSettings {
  current ??= readFromDocument();
  return current;
}

/** Tests and the in-process harness give the settings directly. */
export function setPageSettings(settings: Partial<PageSettings>): void {
  // Starts from the defaults, not from the current settings, so a second call drops what the first
  // one set.
  current = { ...fallback, ...settings };
}
