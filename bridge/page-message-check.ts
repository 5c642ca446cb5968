import type { PageMessage, PageToHost, PageToHostChannel } from './channels';
import { isRecord } from './is-record';
import { isMediaSessionReport } from './media-controls';

// The host trusts nothing that crosses the binding: every message is checked for its channel
// and the exact shape of its payload before anything acts on it.

const maxPathLength = 4096;
const maxUrlLength = 8192;
const maxClipboardLength = 1 << 20;
const maxNotificationLength = 1024;
const maxTitleLength = 1024;

type Check<T> = (value: unknown) => value is T;

function text(maxLength: number): Check<string> {
  return (value): value is string => typeof value === 'string' && value.length <= maxLength;
}

const requestIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

const requestId: Check<string> = (value): value is string =>
  typeof value === 'string' && requestIdPattern.test(value);

const language: Check<'vi' | 'en'> = (value): value is 'vi' | 'en' =>
  value === 'vi' || value === 'en';

/** A button index of a message box: a small whole number. */
const buttonIndex: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 16;

const nothing: Check<undefined> = (value): value is undefined =>
  value === undefined || value === null;

function record<T>(fields: { [K in keyof T]: Check<T[K]> }): Check<T> {
  return (value): value is T => {
    if (!isRecord(value)) return false;
    const keys = Object.keys(value);
    const expected = Object.keys(fields);
    if (keys.length !== expected.length || !keys.every((key) => expected.includes(key))) {
      return false;
    }
    return expected.every((key) => fields[key as keyof T](value[key]));
  };
}

/** A download, with or without the song's title. */
const downloadRequest: Check<PageToHost['download']> = (value): value is PageToHost['download'] =>
  record({
    id: requestId,
    url: text(maxUrlLength),
    directory: text(maxPathLength),
    title: text(maxTitleLength),
  })(value) ||
  record({ id: requestId, url: text(maxUrlLength), directory: text(maxPathLength) })(value);

const checks: { [C in PageToHostChannel]: Check<PageToHost[C]> } = {
  chooseFolder: record({ id: requestId, folder: text(maxPathLength), language }),
  defaultMusicFolder: record({ id: requestId }),
  download: downloadRequest,
  facebookSignIn: record({ language }),
  windowClose: nothing,
  windowMinimize: nothing,
  windowToggleFullScreen: nothing,
  appVersion: nothing,
  clipboardWrite: text(maxClipboardLength),
  openExternal: text(maxUrlLength),
  notify: record({ title: text(maxNotificationLength), body: text(maxNotificationLength) }),
  hostQuestionAnswer: record({ id: requestId, button: buttonIndex }),
  hostQuestionsReady: nothing,
  mediaSession: isMediaSessionReport,
};

function isChannel(value: unknown): value is PageToHostChannel {
  return typeof value === 'string' && Object.hasOwn(checks, value);
}

/**
 * The message in its checked form, or null when the channel is unknown or the payload has the
 * wrong shape. A request without contents always comes out with an `undefined` payload.
 */
export function checkPageMessage(channel: unknown, payload: unknown): PageMessage | null {
  if (!isChannel(channel)) return null;
  const check = checks[channel] as Check<unknown>;
  if (!check(payload)) return null;
  return { channel, payload: payload ?? undefined } as PageMessage;
}
