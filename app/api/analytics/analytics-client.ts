/*
 * Builds analytics hits and posts them to a collector address without retrying them. configure
 * must run first: it merges settings, picks the address, finds or makes the client id and writes
 * it and the account code into the shared params map. trackScreenview and trackEvent then add
 * their own fields, payloadOf joins the parts in a fixed order and collect hands the text to the
 * ajax client. Until there is an account code and an address, tracking returns null and sends
 * nothing.
 */
import { isRecord } from '../../lib/is-record';
import { config as appConfig } from '../config';
import { localStore, localStoreKeys } from '../local-store';
import { ajaxClient, type AjaxClient, type AjaxDeferred } from './ajax-client';
import { randomUuid, type RandomBytes } from './client-id';
import { assembleHit, encodePayload, type HitParams, type HitValue } from './hit-payload';

export interface AnalyticsConfig {
  readonly ACCOUNT_CODE?: string;
  readonly ssl?: boolean;
  readonly application?: boolean;
  readonly params?: HitParams;
  readonly applicationName?: string;
  readonly applicationId?: string;
  readonly applicationVersion?: string;
  readonly applicationInstallId?: string;
  /** The collector's secure and plain addresses (settings; both end in "/collect"). */
  readonly secureUrl?: string;
  readonly plainUrl?: string;
}

/**
 * The order here is the order in the payload. The empty tid, cid and t reserve their places, as a
 * Map keeps a key's position when its value changes.
 */
const initialParams: HitParams = {
  v: '1',
  tid: '',
  cid: '',
  t: '',
  cd1: '',
  cd2: '',
  cd3: '',
  cd4: '',
  cd5: '',
};

const SCREEN_PREFIX = 'Desktop.';

/** Merges nested records key by key; any other value replaces the earlier one. */
function mergeConfig(base: AnalyticsConfig, extra: AnalyticsConfig): AnalyticsConfig {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const earlier = merged[key];
    // Only one level is merged: params with cd3 followed by params with ul keeps both, while a
    // plain value such as ssl is replaced.
    merged[key] = isRecord(earlier) && isRecord(value) ? { ...earlier, ...value } : value;
  }
  return merged as AnalyticsConfig;
}

/** Plain address of a secure one: the same address over http. */
function plainAddressOf(secure: string): string {
  return secure.replace(/^https:/i, 'http:');
}

export interface AnalyticsDependencies {
  readonly ajax?: AjaxClient;
  readonly randomBytes?: RandomBytes;
}

/** Screen views and events, sent fire-and-forget as Measurement Protocol hits. */
export class AnalyticsClient {
  config: AnalyticsConfig | null = null;
  application = true;
  readonly requestType = 'POST';
  URLnoSSL = '';
  URLSSL = '';
  URL = '';
  params: Map<string, HitValue> = assembleHit(initialParams);
  appParams: Map<string, HitValue> = assembleHit({ an: '', aid: '', av: '', aiid: '' });
  clientId = '';
  timeout = 0;

  private readonly ajax: AjaxClient;
  private readonly randomBytes: RandomBytes | undefined;

  constructor(dependencies: AnalyticsDependencies = {}) {
    this.ajax = dependencies.ajax ?? ajaxClient;
    this.randomBytes = dependencies.randomBytes;
  }

  configure(config: AnalyticsConfig): void {
    this.timeout = appConfig.ajax.timeout;
    const merged = mergeConfig(this.config ?? {}, config);
    this.config = merged;

    this.URLSSL = merged.secureUrl ?? '';
    this.URLnoSSL = merged.plainUrl ?? plainAddressOf(this.URLSSL);
    // Only an explicit true selects the secure address; a missing ssl means the plain one.
    this.URL = merged.ssl === true ? this.URLSSL : this.URLnoSSL;

    if (typeof config.application === 'boolean') this.application = config.application;
    // Earlier parameters stay and keep their places, so a second call may name only what changes.
    if (isRecord(config.params))
      this.params = assembleHit(Object.fromEntries(this.params), config.params);
    if (this.application) {
      this.appParams = assembleHit({
        an: merged.applicationName ?? '',
        aid: merged.applicationId ?? '',
        av: merged.applicationVersion ?? '',
        aiid: merged.applicationInstallId ?? '',
      });
    }

    // An id that is missing, empty or not text is replaced by a new one, and the result is stored
    // for later runs to reuse.
    const stored = localStore.get(localStoreKeys.deviceUUID);
    this.clientId =
      typeof stored === 'string' && stored !== '' ? stored : randomUuid(this.randomBytes);
    localStore.set(localStoreKeys.deviceUUID, this.clientId);

    // Set after the merge above, so config.params cannot override the account code or the client
    // id.
    this.params.set('tid', merged.ACCOUNT_CODE ?? '');
    this.params.set('cid', this.clientId);
  }

  init(config: AnalyticsConfig): void {
    this.configure(config);
  }

  trackScreenview(screenName: string, extra: HitParams = {}): AjaxDeferred | null {
    return this.collect(extra, { t: 'screenview', cd: SCREEN_PREFIX + screenName });
  }

  trackEvent(
    category: string,
    action: string,
    label: string,
    value?: number,
    extra: HitParams = {},
  ): AjaxDeferred | null {
    const own: Record<string, HitValue> = {
      t: 'event',
      ec: SCREEN_PREFIX + category,
      ea: SCREEN_PREFIX + action,
      el: SCREEN_PREFIX + label,
    };
    // Zero counts as a value and is added; only undefined leaves ev out.
    if (value !== undefined) own.ev = value;
    return this.collect(extra, own);
  }

  /** The payload a hit would carry, in the order the collector receives it. */
  payloadOf(extra: HitParams, own: HitParams): string {
    // Later parts win but a repeated key keeps its first place: base, application, extra, own. So
    // an extra t of 'pageview' still goes out as t=screenview in fourth position.
    const parts: HitParams[] = [Object.fromEntries(this.params)];
    if (this.application) parts.push(Object.fromEntries(this.appParams));
    return encodePayload(assembleHit(...parts, extra, own));
  }

  // Hits are dropped on any failure: no retry, no message.
  private collect(extra: HitParams, own: HitParams): AjaxDeferred | null {
    if (this.config === null || !this.config.ACCOUNT_CODE || this.URL === '') return null;
    // The payload is already encoded text, so processData is off and the client sends it as it
    // stands.
    return this.ajax.request(this.URL, {
      method: this.requestType,
      data: this.payloadOf(extra, own),
      processData: false,
      timeout: this.timeout,
    });
  }
}

export const analytics = new AnalyticsClient();
