import { config } from '../config';
import { pageSettings } from '../page-settings';
import { analytics } from './analytics-client';

/** Start-up configuration: the property and collector come from the host's settings. */
export function configureAnalytics(): void {
  analytics.configure({
    ACCOUNT_CODE: config.GA.account,
    ssl: config.GA.ssl,
    applicationName: config.appName,
    applicationId: config.appID,
    applicationVersion: config.version,
    secureUrl: pageSettings().analyticsCollectorUrl,
  });
}
