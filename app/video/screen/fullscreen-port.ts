import type { FullscreenPort } from './video-session';

/** The document's full-screen API: the player box alone fills the screen. */
export const documentFullscreen: FullscreenPort = {
  active: () => document.fullscreenElement != null,
  request(element) {
    // Refused when the document may not go full screen now; the state then stays as it is.
    void element.requestFullscreen?.().catch(() => undefined);
  },
  exit() {
    void document.exitFullscreen?.().catch(() => undefined);
  },
  onChange(listener) {
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
};
