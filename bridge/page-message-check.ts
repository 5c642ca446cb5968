import type { PageMessage, PageToHost, PageToHostChannel } from './channels';
import type { DownloadedArtist, DownloadSongInfo } from './downloads';
import { isRecord } from './is-record';
import { isMediaSessionReport } from './media-controls';

// The host trusts nothing that crosses the binding: every message is checked for its channel
// and the exact shape of its payload before anything acts on it.

const maxPathLength = 4096;
const maxUrlLength = 8192;
const maxClipboardLength = 1 << 20;
const maxNotificationLength = 1024;
const maxSongKeyLength = 256;
const maxTitleLength = 1024;
const maxArtists = 64;
const maxLyricLength = 256 * 1024;
/** Ten hours, in seconds: longer than any song. */
const maxDuration = 36_000;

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

type FieldChecks<T> = { [K in keyof T]-?: Check<Exclude<T[K], undefined>> };

/** A record with exactly these fields; those named in `optional` may also be left out. */
function record<T>(fields: FieldChecks<T>, optional: readonly (keyof T & string)[] = []): Check<T> {
  return (value): value is T => {
    if (!isRecord(value)) return false;
    const keys = Object.keys(value);
    const expected = Object.keys(fields);
    if (!keys.every((key) => expected.includes(key))) return false;
    return expected.every((key) =>
      key in value
        ? fields[key as keyof T](value[key])
        : optional.includes(key as keyof T & string),
    );
  };
}

const songKey = text(maxSongKeyLength);

const duration: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxDuration;

const artist = record<DownloadedArtist>({
  artistId: text(maxSongKeyLength),
  artistName: text(maxTitleLength),
});

const artists: Check<readonly DownloadedArtist[]> = (value): value is DownloadedArtist[] =>
  Array.isArray(value) && value.length <= maxArtists && value.every(artist);

const downloadSong = record<DownloadSongInfo>({
  songKey: (value): value is string => songKey(value) && value !== '',
  title: text(maxTitleLength),
  artistName: text(maxTitleLength),
  artists,
  duration,
  pictureUrl: text(maxUrlLength),
  lyric: text(maxLyricLength),
});

const songKeyRequest = record<{ songKey: string }>({ songKey });

const checks: { [C in PageToHostChannel]: Check<PageToHost[C]> } = {
  chooseFolder: record({ id: requestId, folder: text(maxPathLength), language }),
  defaultMusicFolder: record({ id: requestId }),
  download: record(
    { id: requestId, url: text(maxUrlLength), directory: text(maxPathLength), song: downloadSong },
    ['song'],
  ),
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
  downloadsList: nothing,
  downloadRemove: songKeyRequest,
  downloadBroken: songKeyRequest,
  downloadsOpenFolder: songKeyRequest,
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
