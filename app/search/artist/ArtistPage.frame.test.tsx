// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type SentRequest } from '../../api/test-support/fake-fetch';
import { navigateTo } from '../../core/navigation/navigation';
import { renderFrame } from '../../frame/test-support/render-frame';

// Renders the whole frame over a fake artist service and checks what survives a move from one
// artist to another: the selected tab and the page number. Each test opens a first artist, changes
// one of the two, navigates to a second artist, then compares the last requests sent and the
// marked control.
beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

const listOf = (kind: string, id: string, page: number) =>
  Array.from({ length: 12 }, (_, index) => {
    // Numbers run on across pages, so page 2 starts at (2 - 1) * 12 + 0 + 1 = 13 and no key
    // repeats between pages.
    const n = (page - 1) * 12 + index + 1;
    if (kind === 'song')
      return { songKey: `${id}-s${n}`, songTitle: `Bài ${id}-${n}`, artistName: 'A' };
    if (kind === 'playlist') return { playlistKey: `${id}-p${n}`, playlistTitle: `Playlist ${n}` };
    return { videoKey: `${id}-v${n}`, videoTitle: `Video ${n}`, artistName: 'A' };
  });

/** An artist service: 60 of each kind, 12 a page; every artist named after its id. */
function artistService(request: { url: string }) {
  const url = new URL(request.url);
  const detail = /\/artists\/detail\/(\d+)/.exec(url.pathname);
  if (detail) {
    const id = detail[1]!;
    return envelope(0, {
      artistId: id,
      artistName: `Nghệ sĩ ${id}`,
      coverImage: '',
      description: '',
    });
  }
  const list = /\/(songs|playlists|videos)\/artist\/(\d+)/.exec(url.pathname);
  if (!list) return envelope(224);
  const page = Number(url.searchParams.get('pageindex') ?? 1);
  // Dropping the final "s" turns the path's "songs" into the kind "song". A total of 60 at 12 a
  // page makes five pages, so the pager has a button 2.
  return envelope(0, listOf(list[1]!.replace(/s$/, ''), list[2]!, page), { total: 60 });
}

/**
 * Keeps the order of sending. A detail request has no page index, so trim removes the space left
 * after its path.
 */
const artistRequests = (sent: SentRequest[]) =>
  sent
    .map((request) => new URL(request.url))
    .filter((url) => /\/(songs|playlists|videos|artists)\/(artist|detail)\//.test(url.pathname))
    .map((url) =>
      `${url.pathname.replace(/^.*\/v1\//, '')} ${url.searchParams.get('pageindex') ?? ''}`.trim(),
    );

const tab = (name: RegExp) => within(screen.getByTestId('artist-tabs')).getByRole('tab', { name });

/**
 * The name comes with the detail, the last of four loads made in turn, so once it shows, the three
 * list requests have been answered.
 */
async function openArtistInFrame(id: string) {
  const frame = renderFrame({ path: '/', respond: artistService });
  act(() => navigateTo(`/artist/${id}`));
  await screen.findAllByText(`Nghệ sĩ ${id}`, undefined, { timeout: 3000 });
  return frame;
}

describe('the artist page in the frame', () => {
  it('another artist keeps the selected tab', async () => {
    const { sent } = await openArtistInFrame('10007');
    fireEvent.click(tab(/Video/));
    act(() => navigateTo('/artist/10028'));
    await screen.findAllByText('Nghệ sĩ 10028', undefined, { timeout: 3000 });
    expect(tab(/Video/).getAttribute('aria-selected')).toBe('true');
    expect(tab(/Bài hát/).getAttribute('aria-selected')).toBe('false');
    // Choosing the tab adds no request here: it sets the page to 1, which it already was.
    expect(artistRequests(sent).slice(-4)).toEqual([
      'songs/artist/10028 1',
      'playlists/artist/10028 1',
      'videos/artist/10028 1',
      'artists/detail/10028',
    ]);
  });

  it('another artist keeps the page: the new one is asked for it', async () => {
    const { sent } = await openArtistInFrame('10007');
    fireEvent.click(within(screen.getByTestId('artist-pager')).getByRole('button', { name: '2' }));
    // The pager's request goes out 500 ms after the click. Navigating sooner would let that timer
    // fire for the new artist and could disturb the last four requests.
    await waitFor(() => expect(artistRequests(sent)).toContain('songs/artist/10007 2'), {
      timeout: 3000,
    });
    act(() => navigateTo('/artist/10028'));
    await screen.findAllByText('Nghệ sĩ 10028', undefined, { timeout: 3000 });
    // Page 2 was chosen on the songs tab, yet all three lists are asked for it, because the page
    // number is shared between kinds.
    expect(artistRequests(sent).slice(-4)).toEqual([
      'songs/artist/10028 2',
      'playlists/artist/10028 2',
      'videos/artist/10028 2',
      'artists/detail/10028',
    ]);
    expect(
      within(screen.getByTestId('artist-pager'))
        .getByRole('button', { name: '2' })
        .getAttribute('aria-current'),
    ).toBe('page');
  });
});
