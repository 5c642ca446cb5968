/*
 * Checks which progress lines reach the start document and which messages reach the app page, from
 * the first count until the reporting is stopped. A fake window records the arguments of each
 * evaluation without running the page functions, a fake preparation issues the reports, and real
 * temporary folders supply the stored language and the finished audio. Since the work runs on in
 * promises, each test settles before it reads the records.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { MediaPreparationProgress } from '../../bridge/channels';
import type { CdpPage } from './cdp/page';
import { showPreparationFromStart } from './start-document-progress';
import { pageStoreCopyFile } from './stored-values-file';

/** The window: lines written on the start document, messages handed to the app page. */
function fakeWindow() {
  const lines: (string | null)[] = [];
  const sent: unknown[] = [];
  let documentLoaded = (): void => undefined;
  const page = {
    evaluate: (_run: unknown, argument: unknown) => {
      // The message sender takes [event name, message, origin]; the line writer a text or null.
      if (Array.isArray(argument)) sent.push(argument[1]);
      else lines.push(argument as string | null);
      // True tells the line writer that its text was written, so it does not go into its timed
      // retries.
      return Promise.resolve(true);
    },
    session: {
      on: (_event: string, handler: () => void) => {
        documentLoaded = handler;
        // Taking the listener off puts an empty function back, and loaded looks the handler up at
        // each call, so a later load event reaches nobody.
        return () => (documentLoaded = () => undefined);
      },
    },
  } as unknown as Pick<CdpPage, 'evaluate' | 'session'>;
  return { page, lines, sent, loaded: () => documentLoaded() };
}

function preparation(first: MediaPreparationProgress) {
  let listener: ((progress: MediaPreparationProgress) => void) | null = null;
  return {
    mediaProgress: () => first,
    onMediaProgress: (report: (progress: MediaPreparationProgress) => void) => {
      listener = report;
      return () => (listener = null);
    },
    // Each report is a new object, as the line writer compares reports by identity to see whether
    // its own is still the newest. After unsubscribing this does nothing.
    report: (done: number) => listener?.({ done, total: 12 }),
  };
}

const profiles: string[] = [];
afterAll(() => profiles.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A profile (with the page's stored language) and a media folder (with finished audio or none). */
function folders(language?: string, audioFinished = true) {
  const folder = mkdtempSync(join(tmpdir(), 'qvr-start-progress-'));
  profiles.push(folder);
  const mediaCacheDir = join(folder, 'media');
  // With this manifest a first count of 0 is held back until a report comes; without it that count
  // is shown at once.
  if (audioFinished) {
    mkdirSync(join(mediaCacheDir, 'audio'), { recursive: true });
    writeFileSync(join(mediaCacheDir, 'audio', 'manifest.json'), '{}');
  }
  if (language !== undefined) {
    // The value is JSON inside JSON, as the page stores it: the language en is kept as the text
    // "en" with its quotes. With no file written, the language falls back to vi.
    const stored = { 'qvr-smarttv-language': JSON.stringify(language) };
    writeFileSync(pageStoreCopyFile(folder), JSON.stringify(stored));
  }
  return { profileDir: folder, mediaCacheDir };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const message = (done: number) => ({ channel: 'mediaPreparation', payload: { done, total: 12 } });

describe('the sample audio’s progress from the start', () => {
  it('shows no line on a start whose audio is all there, though nothing counts as done at first', async () => {
    const window = fakeWindow();
    const media = preparation({ done: 0, total: 12 });
    showPreparationFromStart(Promise.resolve(window.page), media, folders());
    await settle();
    media.report(12);
    await settle();
    // The report of 12 of 12 still writes a null to remove any line, so nulls are left out here.
    expect(window.lines.filter((line) => line !== null)).toEqual([]);
  });

  it.each([
    [undefined, 'Đang chuẩn bị danh mục mẫu: 0 trên 12'],
    ['vi', 'Đang chuẩn bị danh mục mẫu: 0 trên 12'],
    ['en', 'Preparing the sample catalogue: 0 of 12'],
  ])(
    'with %s stored, writes each report and hands the newest to the app page once it loads, until stopped',
    async (language, firstLine) => {
      const window = fakeWindow();
      const media = preparation({ done: 0, total: 12 });
      const stop = showPreparationFromStart(Promise.resolve(window.page), media, folders(language));
      media.report(0);
      await settle();
      expect(window.lines).toEqual([firstLine]);
      // The report of 0 had to settle first: the message takes the newest count once the page
      // promise has resolved, so two reports in a row would both send 3.
      media.report(3);
      await settle();
      window.loaded();
      await settle();
      // The second 3 comes from the load event, which repeats the newest count for a document that
      // missed the report.
      expect(window.sent).toEqual([message(0), message(3), message(3)]);
      stop();
      media.report(4);
      // The load listener is taken off in a later promise step, so this event still reaches it;
      // the stopped flag is what keeps the message back.
      window.loaded();
      await settle();
      expect(window.lines).toHaveLength(2);
      expect(window.sent).toHaveLength(3);
    },
  );

  it('shows the first count at once on a folder where no audio was ever finished', async () => {
    const window = fakeWindow();
    const media = preparation({ done: 0, total: 12 });
    showPreparationFromStart(Promise.resolve(window.page), media, folders(undefined, false));
    await settle();
    expect(window.lines).toEqual(['Đang chuẩn bị danh mục mẫu: 0 trên 12']);
  });

  it('shows a count already under way at once, and removes the line when the audio is done', async () => {
    const window = fakeWindow();
    // A first count above 0 is enough to show the line, even though the folder has its manifest.
    const media = preparation({ done: 5, total: 12 });
    showPreparationFromStart(Promise.resolve(window.page), media, folders());
    await settle();
    expect(window.lines).toEqual(['Đang chuẩn bị danh mục mẫu: 5 trên 12']);
    media.report(12);
    await settle();
    expect(window.lines.at(-1)).toBeNull();
    expect(window.sent.at(-1)).toEqual(message(12));
  });
});
