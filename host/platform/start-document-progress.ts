import type { MediaPreparationProgress } from '../../bridge/channels';
import { mediaPreparationLine } from '../../bridge/media-preparation-text';
import type { CdpPage } from './cdp/page';
import { noAudioYet } from '../../service/media/ensure-media';
import { sendToAppPage } from './host-message';
import { pageStoreCopyFile, StoredValuesFile } from './stored-values-file';

// On a first start the sample audio is generated while the window boots and the app page
// loads. The window's start document (the dark page it opens on) says how far that is from the
// first report on, in the language the page last stored, and the app page is told as soon as
// its document is loaded, so the line stays on screen from one to the other.

export interface PreparationReports {
  mediaProgress(): MediaPreparationProgress;
  onMediaProgress(listener: (progress: MediaPreparationProgress) => void): () => void;
}

/** The page's local-store key for the interface language (its value is a JSON text). */
const languageKey = 'qvr-smarttv-language';
/** A report can come before the start document has loaded: it is tried again this often. */
const RETRY_MS = 50;
const RETRIES = 40;

function storedLanguage(profileDir: string): string {
  const stored = new StoredValuesFile(pageStoreCopyFile(profileDir)).values()[languageKey];
  try {
    return stored === undefined ? 'vi' : String(JSON.parse(stored));
  } catch {
    return 'vi';
  }
}

interface LineElement {
  textContent: string | null;
  readonly dataset: Record<string, string | undefined>;
  readonly style: { cssText: string };
  setAttribute(name: string, value: string): void;
  remove(): void;
}

interface StartDocumentGlobals {
  readonly document: {
    readonly body: {
      hasAttribute(name: string): boolean;
      querySelector(selector: string): LineElement | null;
      append(element: LineElement): void;
    } | null;
    createElement(tag: string): LineElement;
  };
}

/** Runs in the window: writes the line (null removes it); false while there is no document yet. */
const writeLine = (text: string | null): boolean => {
  const { document } = globalThis as unknown as StartDocumentGlobals;
  const body = document.body;
  if (!body) return false;
  // Only the start document carries the mark; the app page draws its own note.
  if (!body.hasAttribute('data-start-document')) return true;
  const present = body.querySelector('[data-testid=media-preparation]');
  if (text === null) {
    present?.remove();
    return true;
  }
  const line = present ?? document.createElement('div');
  if (!present) {
    line.setAttribute('data-testid', 'media-preparation');
    line.setAttribute('role', 'status');
    line.style.cssText = 'margin-top:18px;font:400 15px system-ui,sans-serif;opacity:0.85';
    body.append(line);
  }
  line.textContent = text;
  // When it was first written (wall-clock ms), for the first-start bench: the next frame shows it.
  line.dataset['shownAt'] ??= String(Date.now());
  return true;
};

/**
 * Shows the preparation's progress from its first report until `stop` is called (where the
 * host's own reports to the page take over) or the audio is all there: on the start document,
 * and to the app page as soon as its document is loaded, so that page's note is drawn with its
 * first frame. Nothing happens on a start whose audio is all there.
 */
export function showPreparationFromStart(
  page: Promise<Pick<CdpPage, 'evaluate' | 'session'>>,
  media: PreparationReports | undefined,
  folders: { readonly profileDir: string; readonly mediaCacheDir: string },
): () => void {
  if (!media) return () => undefined;
  const language = storedLanguage(folders.profileDir);
  let stopped = false;
  let latest: MediaPreparationProgress | null = null;
  const writeOnStartDocument = async (progress: MediaPreparationProgress): Promise<void> => {
    const text = progress.done < progress.total ? mediaPreparationLine(language, progress) : null;
    for (let attempt = 0; attempt < RETRIES; attempt++) {
      if (stopped || progress !== latest) return;
      const written = await (await page).evaluate(writeLine, text).catch(() => false);
      if (written) return;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  };
  const toAppPage = async (): Promise<void> => {
    if (!stopped && latest) await sendToAppPage(await page, 'mediaPreparation', latest);
  };
  const show = (progress: MediaPreparationProgress): void => {
    latest = progress;
    void writeOnStartDocument(progress).catch(() => undefined);
    void toAppPage().catch(() => undefined);
  };
  // Before the preparation has looked at the files it counts none done. That is so on a
  // folder where no audio was ever finished; elsewhere the first report tells.
  const first = media.mediaProgress();
  if (first.done < first.total && (first.done > 0 || noAudioYet(folders.mediaCacheDir))) {
    show(first);
  }
  const unsubscribe = media.onMediaProgress(show);
  // The app page follows host messages from its scripts' start, before this event.
  const loaded = page.then(({ session }) =>
    session.on('Page.domContentEventFired', () => void toAppPage().catch(() => undefined)),
  );
  return () => {
    stopped = true;
    unsubscribe();
    void loaded.then((stopListening) => stopListening()).catch(() => undefined);
  };
}
