export { analytics, AnalyticsClient, type AnalyticsConfig } from './analytics-client';
export { ajaxClient, AjaxClient, type AjaxOptions, type AjaxDeferred } from './ajax-client';
export { Deferred, PromiseOwner, STATE_PENDING, STATE_RESOLVED, STATE_REJECTED } from './deferred';
export { configureAnalytics } from './configure-analytics';
