import type { InterfaceLanguage, RequestId } from '../../bridge/channels';
import { hostBridge } from './host-bridge';

// Requests of the host that are answered: each carries an id of its own, and only the answers
// with that id belong to it, whatever else the host is answering at the time.

// Answers meant for an earlier page (a reload while a download ran) must not match this one's.
const pageRun = Math.random().toString(36).slice(2, 10) || 'run';
let counter = 0;

/** A fresh request id, unique within this page and unlike any of an earlier one. */
export function nextRequestId(kind: string): RequestId {
  counter += 1;
  return `${kind}-${pageRun}-${counter}`;
}

/**
 * Opens the host's folder dialog starting in `current`; resolves to the folder chosen, or to
 * `current` when the listener cancelled. Outside the host it resolves to `current` at once.
 */
export function requestFolder(current: string, language: InterfaceLanguage): Promise<string> {
  if (!hostBridge.available()) return Promise.resolve(current);
  const id = nextRequestId('folder');
  return new Promise((resolve) => {
    const stop = hostBridge.on('folderChosen', (answer) => {
      if (answer.id !== id) return;
      stop();
      resolve(answer.folder);
    });
    hostBridge.send('chooseFolder', { id, folder: current, language });
  });
}

/** The system's music folder; resolves to "" outside the host. */
export function requestMusicFolder(): Promise<string> {
  if (!hostBridge.available()) return Promise.resolve('');
  const id = nextRequestId('music');
  return new Promise((resolve) => {
    const stop = hostBridge.on('musicFolder', (answer) => {
      if (answer.id !== id) return;
      stop();
      resolve(answer.folder);
    });
    hostBridge.send('defaultMusicFolder', { id });
  });
}
