// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPictures } from './default-pictures';
import { PictureLoaderContext, type PictureLoader } from './picture-loader';
import { ProbedThumbnail, type ProbedThumbnailProps } from './ProbedThumbnail';
import { advanceTimers } from '../test-support/catalogue-fixture';

/** A probe whose answers the test releases one by one. */
function heldProbe(statusOf: (url: string) => number | null) {
  // Both lists grow together, one entry per probe, so pending[0] answers the address in probed[0].
  // The status is worked out only on release.
  const probed: string[] = [];
  const pending: (() => void)[] = [];
  const loader: PictureLoader = {
    // Present only to satisfy the interface; ProbedThumbnail calls nothing but probe.
    load: () => Promise.resolve(true),
    probe: (url) =>
      new Promise((resolve) => {
        probed.push(url);
        pending.push(() => resolve(statusOf(url)));
      }),
  };
  return { loader, probed, pending };
}

function draw(loader: PictureLoader, props: ProbedThumbnailProps) {
  const view = render(
    <PictureLoaderContext.Provider value={loader}>
      <ProbedThumbnail {...props} className="thumb" />
    </PictureLoaderContext.Provider>,
  );
  // The thumbnail has no role or label to search by, so it is found by the class passed in, afresh
  // on each call.
  const element = () => view.container.querySelector<HTMLElement>('.thumb')!;
  // The same loader is provided again, so only changed props can make the component probe anew.
  const rerender = (next: ProbedThumbnailProps) =>
    view.rerender(
      <PictureLoaderContext.Provider value={loader}>
        <ProbedThumbnail {...next} className="thumb" />
      </PictureLoaderContext.Provider>,
    );
  return { view, element, rerender };
}

const shownPicture = (element: HTMLElement) => element.style.backgroundImage;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ProbedThumbnail', () => {
  // The kind is read from the address, so each row pairs a folder with its own default: playlist,
  // mv (the video picture) and song.
  it.each([
    ['https://img.test/images/playlist/p1.jpg', defaultPictures.playlist],
    ['https://img.test/images/mv/v1.jpg', defaultPictures.video],
    ['https://img.test/images/song/s1.jpg', defaultPictures.song],
  ])('a 404 for %s shows the default picture of its kind', async (url, fallback) => {
    const { loader, pending } = heldProbe(() => 404);
    const { element } = draw(loader, { url, isFaded: false });
    pending.forEach((release) => release());
    await advanceTimers();
    expect(shownPicture(element())).toContain(fallback);
  });

  it('a topic picture that fails shows no picture at all', async () => {
    // A null status is treated like a 404, as only 200 counts as present. Topics have no default
    // picture, so no background style is written.
    const { loader, pending } = heldProbe(() => null);
    const { element } = draw(loader, {
      url: 'https://img.test/images/topic/1.jpg',
      isFaded: false,
    });
    pending.forEach((release) => release());
    await advanceTimers();
    expect(shownPicture(element())).toBe('');
  });

  // The suffix goes before the last dot of the address: s1.v2.webp becomes s1.v2_300.webp, and the
  // dot in the folder a.b is left alone.
  it.each([
    ['https://img.test/images/song/s1.jpg', 'https://img.test/images/song/s1_300.jpg'],
    ['https://img.test/images/song/s1.png', 'https://img.test/images/song/s1_300.png'],
    [
      'https://img.test/a.b/images/song/s1.v2.webp',
      'https://img.test/a.b/images/song/s1.v2_300.webp',
    ],
  ])('with size 300, %s is asked for as %s and shown after a 200', async (url, effective) => {
    const { loader, probed, pending } = heldProbe(() => 200);
    const { element } = draw(loader, { url, size: '300', isFaded: false });
    expect(probed).toEqual([effective]);
    // The probe has been sent but not answered, so the default is still showing.
    expect(shownPicture(element())).toContain(defaultPictures.song);
    pending.forEach((release) => release());
    await advanceTimers();
    expect(shownPicture(element())).toContain(effective);
  });

  it('keeps the secure address of the image host', () => {
    const { loader, probed } = heldProbe(() => 200);
    // isFaded is left out, so this thumbnail is lazy; the probe leaves at once all the same, since
    // only showing the picture waits for the view.
    draw(loader, { url: 'https://img.test/images/song/s1.jpg' });
    expect(probed).toEqual(['https://img.test/images/song/s1.jpg']);
  });

  // With no folder to read a kind from, the default is the song picture.
  it('an empty address shows the default at once, without asking', async () => {
    const { loader, probed } = heldProbe(() => 200);
    const { element } = draw(loader, { url: '', isFaded: false });
    await advanceTimers();
    expect(probed).toEqual([]);
    expect(shownPicture(element())).toContain(defaultPictures.song);
  });

  it('fades in 300 ms after the decision, the picture set once in view', async () => {
    const { loader, pending } = heldProbe(() => 200);
    // Leaving isFaded out turns on both waits: one for the view, one for the fade. With no layout
    // the element measures as top 0 and left 0, which counts as in view.
    const { element } = draw(loader, { url: 'https://img.test/images/mv/v9.jpg' });
    pending.forEach((release) => release());
    // The answer arrives here and starts the 300 ms, so the class must still be missing.
    await advanceTimers();
    // The pattern matches part of the class name, since CSS modules may add to it.
    expect(element().className).not.toMatch(/shown/);
    await advanceTimers(300);
    expect(element().className).toMatch(/shown/);
    expect(shownPicture(element())).toContain('v9.jpg');
  });

  it('an answer for the previous address is dropped when the address changed', async () => {
    const { loader, pending } = heldProbe(() => 200);
    const first = 'https://img.test/images/song/old.jpg';
    const second = 'https://img.test/images/song/new.jpg';
    const { element, rerender } = draw(loader, { url: first, isFaded: false });
    rerender({ url: second, isFaded: false });
    // The old address is answered with 200 after the change, so accepting it would replace the
    // default picture. The effect's cleanup has already marked that request as no longer present,
    // and the default stays until pending[1] answers for the new address.
    pending[0]!();
    await advanceTimers();
    expect(shownPicture(element())).toContain(defaultPictures.song);
    pending[1]!();
    await advanceTimers();
    expect(shownPicture(element())).toContain('new.jpg');
  });
});
