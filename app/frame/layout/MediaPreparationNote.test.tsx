// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HostToPage } from '../../../bridge/channels';
import { localStoreKeys } from '../../api/local-store';
import { followLibraryScan, followMediaPreparation } from '../host/media-preparation';
import { renderFrame } from '../test-support/render-frame';

/** Stands in for the host bridge: the test sends the host's reports itself. */
function fakeBridge() {
  // Null until a follow function subscribes and again after its unsubscribe runs, so a report sent
  // outside that span does nothing.
  let handler: ((progress: HostToPage['mediaPreparation']) => void) | null = null;
  const bridge = {
    on: (
      _channel: 'mediaPreparation',
      next: (progress: HostToPage['mediaPreparation']) => void,
    ) => {
      handler = next;
      return () => (handler = null);
    },
  };
  // Wrapped in act so the redraw is finished when the call returns, and the cases can check the
  // note on the next line without waiting.
  const report = (done: number, total: number) => act(() => handler?.({ done, total }));
  return { bridge: bridge as Parameters<typeof followMediaPreparation>[0], report };
}

/**
 * A no-op to begin with, so the clean-up below can call it even when a case fails before it
 * follows a bridge.
 */
let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  cleanup();
});

describe('MediaPreparationNote', () => {
  it.each([
    ['vi', 'Đang chuẩn bị danh mục mẫu: 4 trên 12'],
    ['en', 'Preparing the sample catalogue: 4 of 12'],
  ])('in %s shows the host report over the frame, and goes once all is done', (lang, text) => {
    const { bridge, report } = fakeBridge();
    stop = followMediaPreparation(bridge);
    renderFrame({ stored: { [localStoreKeys.language]: lang } });
    expect(screen.queryByTestId('media-preparation')).toBeNull();
    report(4, 12);
    expect(screen.getByTestId('media-preparation').textContent).toBe(text);
    // The note needs done to be less than total: 4 of 12 draws it, 12 of 12 does not.
    report(12, 12);
    expect(screen.queryByTestId('media-preparation')).toBeNull();
  });

  it('shows a report that came before the first draw', () => {
    const { bridge, report } = fakeBridge();
    stop = followMediaPreparation(bridge);
    // Nothing is mounted yet, so the note can only learn of 7 of 12 by reading the kept progress
    // on its first draw.
    void report(7, 12);
    renderFrame({ stored: { [localStoreKeys.language]: 'en' } });
    expect(screen.getByTestId('media-preparation').textContent).toBe(
      'Preparing the sample catalogue: 7 of 12',
    );
    // Leaves no unfinished preparation behind, which the note would put before the library scan of
    // the later cases.
    report(12, 12);
  });
});

describe("MediaPreparationNote while the listener's music is scanned", () => {
  it.each([
    ['vi', 'Đang thêm nhạc của bạn: 1.240 trên 5.000'],
    ['en', 'Adding your music: 1,240 of 5,000'],
  ])(
    "in %s counts the files with the language's digit grouping, and goes when done",
    (lang, text) => {
      const { bridge, report } = fakeBridge();
      stop = followLibraryScan(bridge);
      renderFrame({ stored: { [localStoreKeys.language]: lang } });
      // The same 1240 must come out as 1.240 under vi-VN and 1,240 under en-US.
      report(1240, 5000);
      expect(screen.getByTestId('media-preparation').textContent).toBe(text);
      report(5000, 5000);
      expect(screen.queryByTestId('media-preparation')).toBeNull();
    },
  );
});
