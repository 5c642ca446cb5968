import { APP_ORIGIN, HOST_EVENT_NAME } from '../../bridge/channels';
import type { HostToPage, HostToPageChannel } from '../../bridge/channels';
import type { CdpPage } from './cdp/page';
import type { PageGlobals } from './page-globals';

/** Runs in the window: hands a host message to the page as a DOM event. */
const dispatchInPage = ([name, detail, origin]: readonly [string, unknown, string]): void => {
  const page = globalThis as unknown as PageGlobals;
  // Never hand host messages to a document of another origin.
  if (page.location.origin === origin) page.dispatchEvent(new page.CustomEvent(name, { detail }));
};

/** Sends a host message to the app page shown in `page`; nothing when another document shows. */
export function sendToAppPage<C extends HostToPageChannel>(
  page: Pick<CdpPage, 'evaluate'>,
  channel: C,
  payload: HostToPage[C],
): Promise<void> {
  return page
    .evaluate(dispatchInPage, [HOST_EVENT_NAME, { channel, payload }, APP_ORIGIN] as const)
    .catch(() => undefined);
}
