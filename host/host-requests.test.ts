/*
 * Exercises the host's services from a page message to its effect: a message passes the page
 * message check, the services act on it, and the notices they send back are gathered in one list.
 * Downloads come from a local server whose paths choose how it behaves, from a plain file to a
 * connection that breaks. The server lasts for the whole run, while the folders, the fake platform
 * and the services are made anew before each test. A folder has to be picked before it takes
 * downloads, so the setup picks one first.
 */
import { mkdtemp, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HostToPage, HostToPageChannel, PageMessage } from '../bridge/channels';
import { checkPageMessage } from '../bridge/page-message-check';
import { FakePlatform } from './test-support/fake-platform';
import { FolderDialogUnavailable, HostServices } from './host-requests';

// Downloads against a real HTTP server on loopback into real temporary folders.

const body = Buffer.alloc(200_000, 7);

/** Responses held half-way until the test opens their gate. */
const gates = new Map<string, () => void>();
/**
 * The resolver is stored as soon as this is called, that is, when the gated request reaches the
 * server.
 */
const gate = (name: string) => new Promise<void>((resolve) => gates.set(name, resolve));
/**
 * Opening a gate that no request has created yet does nothing, and the later request would then
 * hang. A test has to see the download under way first.
 */
const openGate = (name: string) => gates.get(name)?.();

/**
 * The path picks the behaviour and the "name" parameter the file name to announce. An empty name
 * is still a name here, since only an absent one is null. Any other path sends the whole body with
 * no name header, leaving the address as the only source of a name.
 */
function route(url: URL, response: ServerResponse): void {
  const name = url.searchParams.get('name');
  if (url.pathname === '/gated' && name !== null) {
    const held = gate(name);
    response.setHeader('content-disposition', `attachment; filename="${name}"`);
    response.setHeader('content-length', body.length);
    // Half of the announced 200,000 bytes goes out at once, so the download stands at a fraction
    // of exactly 0.5 until the gate opens.
    response.write(body.subarray(0, body.length / 2));
    void held.then(() => response.end(body.subarray(body.length / 2)));
  } else if (url.pathname === '/named' && name !== null) {
    // The extended form carries the name percent-encoded, so slashes and Vietnamese letters fit
    // into a header.
    response.setHeader(
      'content-disposition',
      `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    );
    response.setHeader('content-length', body.length);
    response.end(body);
  } else if (url.pathname === '/raw' && name !== null) {
    // The name's UTF-8 bytes straight into the header, as many servers send them (Node's own
    // header writing cannot be made to send them as they are).
    const head = `HTTP/1.1 200 OK\r\nContent-Length: ${body.length}\r\nConnection: close\r\n`;
    // Writing to the socket goes past the response object, so the status line, the headers and the
    // blank line before the body all have to be put together by hand.
    response.socket?.end(
      Buffer.concat([
        Buffer.from(`${head}Content-Disposition: attachment; filename="`, 'latin1'),
        Buffer.from(name, 'utf8'),
        Buffer.from('"\r\n\r\n', 'latin1'),
        body,
      ]),
    );
  } else if (url.pathname === '/dies') {
    response.setHeader('content-length', body.length);
    // The connection is cut in the write's callback, once the first 50,000 bytes have been handed
    // over. The client has then received part of a body announced as 200,000 bytes.
    response.write(body.subarray(0, 50_000), () => response.socket?.destroy());
  } else if (url.pathname === '/missing') {
    response.statusCode = 404;
    response.end();
  } else {
    response.setHeader('content-length', body.length);
    response.end(body);
  }
}

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) =>
    route(new URL(request.url ?? '/', 'http://x'), response),
  );
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  // The origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

interface Sent {
  readonly channel: HostToPageChannel;
  readonly payload: unknown;
}

let root: string;
let folder: string;
let musicFolder: string;
let sent: Sent[];
let platform: FakePlatform;
let services: HostServices;

/**
 * Sends a message the way the page would. A message the check refuses, or a channel the services
 * do not handle, throws here, so a test that expects silence cannot pass because of a malformed
 * message.
 */
function ask(channel: string, payload?: unknown): Promise<void> {
  const message = checkPageMessage(channel, payload);
  if (message === null) throw new Error(`refused ${channel}`);
  const work = services.handle(message as PageMessage);
  if (work === null) throw new Error(`not a service channel: ${channel}`);
  return work;
}

/** Lets the host's file work run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Waiting on setImmediate lets network and file events run between two looks at the condition.
  // Awaiting an already resolved promise would starve them. There is no limit here, so a condition
  // that never holds ends in the test's timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

const messages = <C extends HostToPageChannel>(channel: C): HostToPage[C][] =>
  sent.filter((m) => m.channel === channel).map((m) => m.payload as HostToPage[C]);

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'qvr-services-'));
  folder = path.join(root, 'chosen');
  // This folder is only named, not created, so that a test can show a download creating it.
  musicFolder = path.join(root, 'home', 'Music');
  await mkdir(folder);
  sent = [];
  // The fake folder dialog answers with the chosen folder until a test sets something else.
  platform = new FakePlatform('linux', { musicFolder, chosenFolder: folder });
  services = new HostServices({
    platform,
    send: (channel, payload) => sent.push({ channel, payload }),
    chosenFoldersFile: path.join(root, 'profile', 'chosen-folders.json'),
  });
  // The listener picks the folder first, as the settings page has them do.
  await ask('chooseFolder', { id: 'pick', folder: '', language: 'vi' });
  // Drops the notice of the setup's own pick. A new array is enough, because the send callback
  // reads the variable each time it is called.
  sent = [];
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

let downloads = 0;
/**
 * The default folder is read at each call, so it is the current test's. The counter is never
 * reset, which keeps the default ids distinct throughout the run.
 */
const download = (url: string, directory = folder, id = `d${(downloads += 1)}`) =>
  ask('download', { id, url, directory });

/** The payloads of one kind without their ids, for downloads asked one at a time. */
const completions = () => messages('downloadComplete').map((m) => m.path);
const failures = () => messages('downloadFailed').map((m) => m.reason);

describe('downloads', () => {
  const named = (name: string) => `/named?name=${encodeURIComponent(name)}`;

  // In the expected names slashes have become underscores and leading dots are gone; a name with
  // nothing left becomes "download". "CON" is a reserved device name on Windows, hence the prefix.
  // The long name keeps 196 letters, which with ".mp3" makes 200 characters.
  it.each([
    ['../../.bashrc', named('../../.bashrc'), '_.._.bashrc'],
    ['..', named('..'), 'download'],
    ['CON.mp3', named('CON.mp3'), '_CON.mp3'],
    ['a name with a slash', named('nhạc/ballad.mp3'), 'nhạc_ballad.mp3'],
    ['an empty name', '/files/', 'download'],
    ['an empty carried name', named(''), 'named'],
    ['a very long name', named(`${'a'.repeat(400)}.mp3`), `${'a'.repeat(196)}.mp3`],
  ])('%s lands inside the folder as %j', async (_label, address, expected) => {
    await download(origin + address);
    const saved = path.join(folder, expected);
    expect(completions()).toEqual([saved]);
    expect(await readdir(folder)).toEqual([expected]);
    expect((await readFile(saved)).equals(body)).toBe(true);
    // Nothing was written outside the chosen folder.
    expect((await readdir(root)).sort()).toEqual(['chosen', 'profile']);
  });

  // U+2800 is a Braille pattern without dots: it looks blank, yet trimming does not remove it
  // because it is not whitespace. The song's title then takes the name's place and the extension
  // stays.
  it.each([
    ['a Vietnamese name in raw UTF-8', 'Mưa Đêm.mp3', '', 'Mưa Đêm.mp3'],
    ['a blank-looking name, the song named', '\u2800\u2800.mp3', 'Về Nhà', 'Về Nhà.mp3'],
    ['a blank-looking name, no title either', '\u2800', '', 'download'],
  ])('%s is saved as %j', async (_label, name, title, expected) => {
    const url = `${origin}/raw?name=${encodeURIComponent(name)}`;
    // With no picture address and no lyric, the audio is the only file to expect in the folder.
    const song = {
      songKey: 'k1',
      title,
      artistName: '',
      artists: [],
      duration: 0,
      pictureUrl: '',
      lyric: '',
    };
    await ask('download', { id: `raw${(downloads += 1)}`, url, directory: folder, song });
    expect(completions()).toEqual([path.join(folder, expected)]);
    expect(await readdir(folder)).toEqual([expected]);
  });

  it('leaves no file, not even a partial one, when the server dies mid-body', async () => {
    await download(`${origin}/dies`);
    expect(completions()).toEqual([]);
    expect(failures()).toEqual(['transfer']);
    expect(await readdir(folder)).toEqual([]);
  });

  it('reports an error answer of the server as a failure', async () => {
    await download(`${origin}/missing`, folder, 'gone-1');
    expect(messages('downloadFailed')).toEqual([{ id: 'gone-1', reason: 'transfer' }]);
    expect(await readdir(folder)).toEqual([]);
  });

  it('gives a second file of the same name a " (1)", then " (2)"', async () => {
    // One download at a time, so each finds the files of those before it already in place.
    for (let i = 0; i < 3; i += 1) await download(`${origin}/named?name=Bài%20ca.mp3`);
    expect(completions()).toEqual(
      ['Bài ca.mp3', 'Bài ca (1).mp3', 'Bài ca (2).mp3'].map((name) => path.join(folder, name)),
    );
    expect((await readdir(folder)).sort()).toEqual([
      'Bài ca (1).mp3',
      'Bài ca (2).mp3',
      'Bài ca.mp3',
    ]);
  });

  it('sends rising progress notices and then exactly one completion notice', async () => {
    await download(`${origin}/song.mp3`);
    const kinds = sent.map((m) => m.channel);
    expect(kinds.at(-1)).toBe('downloadComplete');
    expect(kinds.filter((kind) => kind === 'downloadComplete')).toHaveLength(1);
    // Everything before the last notice must be progress, which rules out a failure reported along
    // the way.
    expect(new Set(kinds.slice(0, -1))).toEqual(new Set(['downloadProgress']));
    const fractions = messages('downloadProgress').map((m) => m.fraction);
    expect(fractions.length).toBeGreaterThan(1);
    // Comparing with a sorted copy checks that no fraction falls below the one before it; equal
    // neighbours are allowed.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions[0]).toBe(0);
    expect(fractions.at(-1)).toBe(1);
  });

  it('saves into the music folder, creating it, when no folder is given', async () => {
    await download(`${origin}/song.mp3`, '');
    expect(completions()).toEqual([path.join(musicFolder, 'song.mp3')]);
    expect(await readdir(musicFolder)).toEqual(['song.mp3']);
  });

  // The folder is an allowed one in each case, so the address is the only ground for refusing.
  it.each([
    ['file:///etc/passwd', 'address'],
    ['javascript:alert(1)', 'address'],
    ['not an address', 'address'],
  ])('refuses %j without touching the disk', async (url, reason) => {
    await download(url);
    expect(failures()).toEqual([reason]);
    expect(await readdir(folder)).toEqual([]);
  });

  it('refuses a folder the listener never chose', async () => {
    // The folder exists, so the refusal comes from its never having been picked, not from a failed
    // write.
    const elsewhere = path.join(root, 'autostart');
    await mkdir(elsewhere);
    await download(`${origin}/song.mp3`, elsewhere);
    expect(failures()).toEqual(['folder']);
    expect(await readdir(elsewhere)).toEqual([]);
  });

  it('remembers the chosen folder for the next run', async () => {
    // A second services object shares no memory with the first. Only the file of chosen folders
    // can tell it that this folder is allowed, and the message goes to it directly because the
    // usual helper talks to the first one.
    const nextRun = new HostServices({
      platform,
      send: (channel, payload) => sent.push({ channel, payload }),
      chosenFoldersFile: path.join(root, 'profile', 'chosen-folders.json'),
    });
    const message = checkPageMessage('download', {
      id: 'next-run',
      url: `${origin}/song.mp3`,
      directory: folder,
    });
    await nextRun.handle(message as PageMessage);
    expect(messages('downloadComplete')).toEqual([
      { id: 'next-run', path: path.join(folder, 'song.mp3') },
    ]);
  });

  it('tells two downloads at once apart by their ids, each to its own end', async () => {
    // Neither download is awaited yet, as both have to be under way at once, each held at its own
    // gate.
    const first = download(`${origin}/gated?name=first.mp3`, folder, 'first');
    const second = download(`${origin}/gated?name=second.mp3`, folder, 'second');
    // Before a download's first notice this list is empty and its last item undefined, so the wait
    // below simply goes on.
    const progressOf = (id: string) =>
      messages('downloadProgress')
        .filter((m) => m.id === id)
        .map((m) => m.fraction);
    // Both are half-way; the second finishes first.
    await until(() => progressOf('first').at(-1) === 0.5 && progressOf('second').at(-1) === 0.5);
    openGate('second.mp3');
    await second;
    expect(messages('downloadComplete')).toEqual([
      { id: 'second', path: path.join(folder, 'second.mp3') },
    ]);
    openGate('first.mp3');
    await first;

    for (const id of ['first', 'second']) {
      const own = sent.filter((m) => (m.payload as { id?: string }).id === id);
      // Rising progress of its own, then one completion with its own file, nothing after.
      expect(own.at(-1)).toEqual({
        channel: 'downloadComplete',
        payload: { id, path: path.join(folder, `${id}.mp3`) },
      });
      // Exactly one notice other than progress leaves no room for a failure or a second completion
      // under the same id.
      expect(own.filter((m) => m.channel !== 'downloadProgress')).toHaveLength(1);
      const fractions = progressOf(id);
      expect(fractions[0]).toBe(0);
      expect(fractions.at(-1)).toBe(1);
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    }
    // The notices really were interleaved: the first one's tail came after the second's end.
    const order = sent.map((m) => `${m.channel}:${(m.payload as { id: string }).id}`);
    // The first download's last progress notice can only come after its gate opens, which happens
    // after the second has completed.
    expect(order.indexOf('downloadComplete:second')).toBeLessThan(
      order.lastIndexOf('downloadProgress:first'),
    );
    expect(sent.every((m) => ['first', 'second'].includes((m.payload as { id: string }).id))).toBe(
      true,
    );
  });

  it('answers a failure with the id of the download that failed, beside one that succeeds', async () => {
    // A failed download still resolves and reports itself by a notice; if it rejected, this
    // combined wait would throw.
    await Promise.all([
      download(`${origin}/dies`, folder, 'dies'),
      download(`${origin}/song.mp3`, folder, 'lives'),
    ]);
    expect(messages('downloadFailed')).toEqual([{ id: 'dies', reason: 'transfer' }]);
    expect(messages('downloadComplete')).toEqual([
      { id: 'lives', path: path.join(folder, 'song.mp3') },
    ]);
  });
});

describe('folders', () => {
  const choose = (id: string, start: string) =>
    ask('chooseFolder', { id, folder: start, language: 'en' });

  it('answers the folder the listener chose, or the starting folder on a cancel', async () => {
    // A null choice is how the fake dialog plays a cancel.
    platform.chosenFolder = null;
    await choose('a', '/srv/previous');
    await choose('b', '');
    expect(messages('folderChosen')).toEqual([
      { id: 'a', folder: '/srv/previous' },
      { id: 'b', folder: '' },
    ]);
    // The leading empty entry is the setup's own pick: the notices were cleared after it, but the
    // platform's record of dialogs was not.
    expect(platform.folderDialogs).toEqual(['', '/srv/previous', '']);
  });

  it('names the music folder', async () => {
    await ask('defaultMusicFolder', { id: 'm' });
    expect(messages('musicFolder')).toEqual([{ id: 'm', folder: musicFolder }]);
  });

  describe('without a desktop dialog, in the host’s own folder window', () => {
    beforeEach(() => {
      // The outer setup has already made its pick through the ordinary dialog, so only later
      // requests meet this error and turn to the folder window. The platform is new for each test,
      // so the replacement does not outlive it.
      platform.chooseFolder = () => Promise.reject(new FolderDialogUnavailable());
    });

    it('opens where the page’s folder is, lists folders for it alone, and takes its pick', async () => {
      const inner = path.join(folder, 'Nhạc');
      await mkdir(inner);
      // A failed expectation in here rejects like a window that cannot open, and the page would
      // get its own folder back. The comparison with the inner folder below would then fail, so
      // the mistake still shows.
      platform.pickInFolderWindow = async (request) => {
        expect(request.startIn).toBe(folder);
        expect(request.language).toBe('en');
        expect(await request.list(folder)).toEqual({
          path: folder,
          parent: root,
          folders: ['Nhạc'],
          separator: path.sep,
        });
        expect(await request.list('/no/such/folder')).toBeNull();
        return inner;
      };
      await choose('w', folder);
      expect(messages('folderChosen')).toEqual([{ id: 'w', folder: inner }]);
      // Nothing about the listing reached the page.
      expect(sent.map((m) => m.channel)).toEqual(['folderChosen']);
      // The folder picked in the window may then take downloads.
      await download(`${origin}/song.mp3`, inner);
      expect(completions()).toEqual([path.join(inner, 'song.mp3')]);
    });

    it('opens in the music folder, else home, when the page’s folder is gone', async () => {
      // The music folder has to exist to be a starting point, and the setup does not create it.
      await mkdir(musicFolder, { recursive: true });
      await choose('gone', path.join(root, 'deleted'));
      expect(platform.folderWindows.map((r) => r.startIn)).toEqual([musicFolder]);
      expect(messages('folderChosen')).toEqual([
        { id: 'gone', folder: path.join(root, 'deleted') },
      ]);
    });

    it('answers the page’s own folder when the window cannot open at all', async () => {
      platform.pickInFolderWindow = () => Promise.reject(new Error('the popup was blocked'));
      await choose('broken', folder);
      expect(messages('folderChosen')).toEqual([{ id: 'broken', folder }]);
    });

    it.each([
      ['a cancel', null],
      ['a folder that does not exist', '/no/such/folder'],
      ['a relative path', 'chosen'],
    ])('answers the page’s own folder after %s, and lets no download in', async (_label, pick) => {
      // The folder is real but was never picked. Handing the page its own folder back must not
      // count as a choice, or a page could open any folder to downloads by naming it and having
      // the listener cancel.
      const elsewhere = path.join(root, 'elsewhere');
      await mkdir(elsewhere);
      platform.pickInFolderWindow = async () => pick;
      await choose('c', elsewhere);
      expect(messages('folderChosen')).toEqual([{ id: 'c', folder: elsewhere }]);
      await download(`${origin}/song.mp3`, elsewhere);
      expect(failures()).toEqual(['folder']);
    });
  });
});

describe('system facilities', () => {
  it('opens only http and https addresses in the browser', async () => {
    // All three addresses pass the page message check, since a refused message would throw in the
    // helper. The two that are not web addresses are dropped by the services themselves, without
    // an error.
    for (const address of ['https://quavero.example/a', 'file:///etc/passwd', 'smb://x/y']) {
      await ask('openExternal', address);
    }
    expect(platform.opened).toEqual(['https://quavero.example/a']);
  });

  it('writes the clipboard and shows notifications through the platform', async () => {
    await ask('clipboardWrite', 'https://quavero.example/song/1');
    await ask('notify', { title: 'Đêm mưa', body: 'Ca sĩ' });
    expect(platform.clipboard).toEqual(['https://quavero.example/song/1']);
    expect(platform.notifications).toEqual([{ title: 'Đêm mưa', body: 'Ca sĩ' }]);
  });
});
