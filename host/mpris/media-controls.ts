import { checkPageMessage } from '../../bridge/page-message-check';
import type { MediaSessionReport } from '../../bridge/media-controls';
import type { HostWindow } from '../platform/host-platform';
import { publishMpris, type MprisPublisher } from './mpris-publisher';

/**
 * The main window's media session on the desktop's media panel (Linux, where a session bus
 * exists): the page's reports are published, the panel's commands go back to the page, and
 * Raise brings the window forward. Ends with the window.
 */
export function publishMediaControls(
  window: HostWindow,
  env: NodeJS.ProcessEnv = process.env,
): void {
  if (process.platform !== 'linux') return;
  let publisher: MprisPublisher | null = null;
  let pending: MediaSessionReport | null = null;
  let ended = false;
  window.onPageCall((channel, payload) => {
    const message = checkPageMessage(channel, payload);
    if (message?.channel !== 'mediaSession') return;
    const report = message.payload as MediaSessionReport;
    if (publisher === null) pending = report;
    else publisher.report(report);
  });
  window.onClosed(() => {
    ended = true;
    publisher?.close();
  });
  void publishMpris({
    busAddress: env['DBUS_SESSION_BUS_ADDRESS'],
    command: (command) => window.send('mediaControl', command),
    raise: () =>
      void (window.isMinimized() ? window.restore() : Promise.resolve())
        .then(() => window.focus())
        .catch(() => undefined),
  })
    .then((started) => {
      if (ended) return started?.close();
      publisher = started;
      if (pending !== null) publisher?.report(pending);
    })
    .catch(() => undefined);
}
