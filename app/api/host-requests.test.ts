// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING_NAME, HOST_EVENT_NAME } from '../../bridge/channels';
import { nextRequestId, requestFolder, requestMusicFolder } from './host-requests';

/**
 * The binding installed by withHost records calls but never replies, so an answer arrives only
 * when a test delivers one with the right id.
 */
function deliver(channel: string, payload: unknown): void {
  window.dispatchEvent(new CustomEvent(HOST_EVENT_NAME, { detail: { channel, payload } }));
}

/**
 * Puts a recording binding in the host's place. Tests use sent(index) to read back the id a
 * request made for itself, which they cannot know beforehand.
 */
function withHost() {
  const call = vi.fn((_channel: string, _payload: unknown) => Promise.resolve());
  (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME] = call;
  const sent = (index: number) => call.mock.calls[index]?.[1] as { id: string };
  return { call, sent };
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME];
});

describe('answered host requests', () => {
  it('gives every request an id of its own', () => {
    // The id ties an answer to its request, so a repeated one could let a single answer settle two
    // requests.
    const ids = new Set(Array.from({ length: 50 }, () => nextRequestId('download')));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
  });

  it('takes only the folder answer that carries its own id', async () => {
    const { call, sent } = withHost();
    const first = requestFolder('/home/lan/Music', 'en');
    const second = requestFolder('', 'vi');
    // Nothing is awaited before this check, so both payloads must have gone out during the calls
    // themselves.
    expect(call.mock.calls.map(([channel, payload]) => [channel, payload])).toEqual([
      ['chooseFolder', { id: sent(0).id, folder: '/home/lan/Music', language: 'en' }],
      ['chooseFolder', { id: sent(1).id, folder: '', language: 'vi' }],
    ]);
    // Both requests wait on the same channel, so only the id separates them. A foreign id comes
    // first, then the answers in reverse order, which rules out matching by arrival.
    deliver('folderChosen', { id: 'someone-else', folder: '/tmp' });
    deliver('folderChosen', { id: sent(1).id, folder: '/srv/second' });
    deliver('folderChosen', { id: sent(0).id, folder: '/srv/first' });
    // A late repeat changes nothing.
    deliver('folderChosen', { id: sent(0).id, folder: '/srv/again' });
    expect(await Promise.all([first, second])).toEqual(['/srv/first', '/srv/second']);
  });

  it('asks for the music folder with an id and takes its answer', async () => {
    const { sent } = withHost();
    const folder = requestMusicFolder();
    deliver('musicFolder', { id: 'old-page-1', folder: '/nope' });
    deliver('musicFolder', { id: sent(0).id, folder: '/home/lan/Nhạc' });
    expect(await folder).toBe('/home/lan/Nhạc');
  });

  it('answers at once outside the host: the folder stays as it was', async () => {
    // Without a host no answer could ever come, so the promise must settle by itself, here with
    // the folder that was passed in.
    expect(await requestFolder('/home/lan/Music', 'vi')).toBe('/home/lan/Music');
    expect(await requestMusicFolder()).toBe('');
  });
});
