// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING_NAME, HOST_EVENT_NAME } from '../../bridge/channels';
import { hostBridge } from './host-bridge';

/**
 * Plays the host's side of an answer. Dispatching runs the listeners synchronously, so a test can
 * check their effect straight afterwards.
 */
function deliver(channel: string, payload: unknown): void {
  window.dispatchEvent(new CustomEvent(HOST_EVENT_NAME, { detail: { channel, payload } }));
}

// The bridge looks the binding up at each send, so one left behind would give the test without a
// host a host after all.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME];
});

describe('hostBridge', () => {
  it('sends the channel and payload through the binding, and nothing for empty requests', () => {
    const call = vi.fn(() => Promise.resolve());
    (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME] = call;
    hostBridge.send('download', { id: 'd1', url: 'http://h/a.mp3', directory: '' });
    hostBridge.send('appVersion');
    expect(call.mock.calls).toEqual([
      ['download', { id: 'd1', url: 'http://h/a.mp3', directory: '' }],
      ['appVersion', undefined],
    ]);
  });

  it('swallows a refusal of the host', async () => {
    const call = vi.fn(() => Promise.reject(new Error('refused')));
    (window as unknown as Record<string, unknown>)[HOST_BINDING_NAME] = call;
    expect(() => hostBridge.send('windowClose')).not.toThrow();
    // The rejection is handled only after send has returned, so the check above cannot see it.
    // This wait lets the catch inside send run; without that catch, Vitest would report an
    // unhandled rejection.
    await Promise.resolve();
    expect(call).toHaveBeenCalledOnce();
  });

  it('does nothing without a host', () => {
    expect(hostBridge.available()).toBe(false);
    expect(() => hostBridge.send('clipboardWrite', 'text')).not.toThrow();
  });

  it('hands each listener the answers of its own channel until it unsubscribes', () => {
    const folders: string[] = [];
    const progress: number[] = [];
    const stopFolders = hostBridge.on('folderChosen', ({ folder }) => folders.push(folder));
    const stopProgress = hostBridge.on('downloadProgress', ({ fraction }) =>
      progress.push(fraction),
    );
    deliver('folderChosen', { id: 'f', folder: '/music' });
    deliver('downloadProgress', { id: 'd', fraction: 0.5 });
    stopFolders();
    // '/later' must not reach the list, while the progress listener, attached to the same window
    // event, keeps working.
    deliver('folderChosen', { id: 'f', folder: '/later' });
    deliver('downloadProgress', { id: 'd', fraction: 1 });
    // A null detail has no channel to read, so the listener must check its shape first or it would
    // throw.
    window.dispatchEvent(new CustomEvent(HOST_EVENT_NAME, { detail: null }));
    stopProgress();
    expect(folders).toEqual(['/music']);
    expect(progress).toEqual([0.5, 1]);
  });
});
