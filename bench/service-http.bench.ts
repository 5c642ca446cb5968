// Requests per second of the reference service beside bare Fastify answers, same machine, same
// client, same run: home, a playlist page, a search page. Each figure is also set against a bare
// answer of the same size, which separates the service's own work from the transfer. Repeated
// requests meet the service's answer cache; a second service without it shows the cold cost.
import { signatureOf } from '../service/services/token-service';
import { loadFromProcesses, startTarget, stopTarget } from './service-load';
import type { LoadOptions, LoadResult } from './service-load';
import { median, times, type BenchRow } from './table';

/**
 * Both service processes get this value as BENCH_SECRET and tokenHeaders signs with it, so the
 * signer and the services have to share it.
 */
const secret = 'bench-secret-15';
const SHIPPED_CACHE_BYTES = 4 * 1024 * 1024;
const clients = Number(process.env.BENCH_CLIENTS ?? 6);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);

/**
 * The options are spread last, so a case may set its own connections or seconds over these
 * defaults.
 */
const load = (options: LoadOptions) =>
  loadFromProcesses({ connections: 16, seconds, ...options }, clients);

/**
 * The timestamp is turned into a string once, because the form field and the signature have to
 * carry the same text. Called once per service, so each one is measured with a token it issued
 * itself.
 */
async function tokenHeaders(port: number): Promise<Record<string, string>> {
  const timestamp = String(Date.now());
  const body = new URLSearchParams({
    deviceinfo: '{}',
    timestamp,
    md5: signatureOf(secret, timestamp),
  });
  const answer = (await (
    await fetch(`http://127.0.0.1:${port}/qvr/v1/commons/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    })
  ).json()) as { data: { jwtToken: string; deviceId: string } };
  return { 'x-qvr-token': answer.data.jwtToken, 'x-qvr-deviceid': answer.data.deviceId };
}

/**
 * Sends one request outside the measured runs. The presence of a body alone chooses POST over GET,
 * and `bodies` is not looked at, so a caller with a list has to pick one entry and pass it as
 * `body`.
 */
async function answerOf(port: number, options: LoadOptions): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}${options.path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: {
      ...options.headers,
      ...(options.body === undefined
        ? {}
        : { 'content-type': 'application/x-www-form-urlencoded' }),
    },
    ...(options.body === undefined ? {} : { body: options.body }),
  });
  return response.text();
}

/** One- and two-letter prefixes with matches, each at every page it has, in a shuffled order. */
async function coldSearches(port: number, headers: Record<string, string>): Promise<string[]> {
  // 22 letters give 22 single letters and 22 × 22 pairs, 506 prefixes in all, each asked for once,
  // one after another, to learn its total.
  const letters = 'abcdeghiklmnopqrstuvxy';
  const prefixes = [...letters].flatMap((a) => [a, ...[...letters].map((b) => a + b)]);
  const bodies: string[] = [];
  for (const prefix of prefixes) {
    const first = JSON.parse(
      await answerOf(port, {
        port,
        path: '/qvr/v1/searchs/song',
        headers,
        body: `keyword=${prefix}&pageindex=1&pagesize=20`,
      }),
    ) as { total?: number };
    // A total of 45 gives 3 pages. A prefix with no matches, or an answer without a total, gives 0
    // and adds no bodies.
    const pages = Math.ceil((first.total ?? 0) / 20);
    for (let index = 1; index <= pages; index += 1)
      bodies.push(`keyword=${prefix}&pageindex=${index}&pagesize=20`);
  }
  // A fixed seed in place of Math.random keeps the order the same from run to run for the same
  // list. The loop swaps from the end down: with 10 bodies the first seed computed is 1282168116,
  // so i = 9 swaps with j = 6.
  let seed = 7;
  for (let i = bodies.length - 1; i > 0; i -= 1) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const j = seed % (i + 1);
    [bodies[i], bodies[j]] = [bodies[j], bodies[i]];
  }
  return bodies;
}

const rate = (result: LoadResult) => `${result.perSecond.toFixed(0).padStart(7)} req/s`;
const share = (a: LoadResult, b: LoadResult) =>
  `${((a.perSecond / b.perSecond) * 100).toFixed(0).padStart(3)} %`;

/** The 2,500-song playlist: the largest answer a page asks for. */
async function longPlaylist(port: number, headers: Record<string, string>): Promise<string> {
  // Only the first 100 playlists of this listing are compared, so the longest is the longest among
  // those.
  const lists = JSON.parse(
    await answerOf(port, {
      port,
      path: '/qvr/v1/playlists/genre/0?pageindex=1&pagesize=100',
      headers,
    }),
  ) as { data: { playlistKey: string; totalSongs: number }[] };
  const longest = [...lists.data].sort((a, b) => b.totalSongs - a.totalSongs)[0];
  if (!longest) throw new Error('the catalogue has no playlists');
  return longest.playlistKey;
}

/** Hands the bare server the service's answer; it sends those bytes back as a Buffer. */
async function sameBytes(barePort: number, answer: string): Promise<string> {
  // The octet-stream type is what selects the bare server's raw-buffer parser. The id it returns
  // is the position in that process's list, so the path is valid only on the server that was given
  // the bytes.
  const kept = (await (
    await fetch(`http://127.0.0.1:${barePort}/same`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: Buffer.from(answer),
    })
  ).json()) as { id: number };
  return `/same/${kept.id}`;
}

/** Service against a bare server sending its very answer, in alternated pairs. */
async function pairedRatio(
  options: LoadOptions,
  barePort: number,
  pairs: number,
): Promise<{ ratios: number[]; service: number[]; bare: number[] }> {
  // The answer is fetched and handed over once, before the first pair, so every bare run sends
  // identical bytes.
  const path = await sameBytes(barePort, await answerOf(options.port, options));
  const ratios: number[] = [];
  const service: number[] = [];
  const bareRates: number[] = [];
  // The two runs of a pair follow each other directly, so a slow change in the machine's load
  // touches both sides and mostly cancels in their ratio: 900 req/s against 1,000 gives 0.90.
  for (let pair = 0; pair < pairs; pair++) {
    const bare = await load({ port: barePort, path });
    bareRates.push(bare.perSecond);
    const result = await load(options);
    service.push(result.perSecond);
    ratios.push(result.perSecond / bare.perSecond);
  }
  return { ratios, service, bare: bareRates };
}

export default async function main(): Promise<BenchRow[]> {
  const bareTarget = await startTarget('bare');
  // The answer cache the desktop app ships with (4 MB, the embedded service's), and none.
  const service = await startTarget('service', {
    BENCH_SECRET: secret,
    BENCH_ANSWER_CACHE: String(SHIPPED_CACHE_BYTES),
  });
  // Environment values are strings; the runner turns '0' into a cache size of 0 bytes. Leaving the
  // variable out would instead give the service's own default.
  const uncached = await startTarget('service', { BENCH_SECRET: secret, BENCH_ANSWER_CACHE: '0' });
  try {
    const headers = await tokenHeaders(service.port);
    const home = JSON.parse(
      await answerOf(service.port, { port: service.port, path: '/qvr/v1/commons/home', headers }),
    ) as {
      data: { listenToday: { playlistKey: string }[] };
    };
    const playlist = home.data.listenToday[0].playlistKey;
    // Order matters here: the uncached cases below copy entries 1 and 2 by position, so a case
    // inserted before them would change what those measure.
    const cases: [string, LoadOptions][] = [
      ['home', { port: service.port, path: '/qvr/v1/commons/home', headers }],
      [
        'playlist page (pagesize 1000)',
        {
          port: service.port,
          path: `/qvr/v1/playlists/${playlist}?pageindex=1&pagesize=1000`,
          headers,
        },
      ],
      [
        'search songs "n" (20 a page)',
        {
          port: service.port,
          path: '/qvr/v1/searchs/song',
          headers,
          body: 'keyword=n&pageindex=1&pagesize=20',
        },
      ],
      [
        'search songs "noi nay" (6 a page)',
        {
          port: service.port,
          path: '/qvr/v1/searchs/song',
          headers,
          body: 'keyword=noi%20nay&pageindex=1&pagesize=6',
        },
      ],
    ];
    const uncachedHeaders = await tokenHeaders(uncached.port);
    // The spread keeps the path and form body of the cached case and replaces only the port and
    // headers, so the two differ in the service alone. The mixed prefixes are collected here,
    // before any load is measured.
    const uncachedCases: [string, LoadOptions][] = [
      [
        'playlist page, no answer cache',
        { ...cases[1][1], port: uncached.port, headers: uncachedHeaders },
      ],
      [
        'search "n", no answer cache',
        { ...cases[2][1], port: uncached.port, headers: uncachedHeaders },
      ],
      [
        'search, mixed prefixes, no answer cache',
        {
          port: uncached.port,
          path: '/qvr/v1/searchs/song',
          headers: uncachedHeaders,
          bodies: await coldSearches(uncached.port, uncachedHeaders),
        },
      ],
    ];
    cases.push(...uncachedCases);
    // The key is looked up once and used for both services, so both sets of pairs ask for the same
    // page.
    const long = await longPlaylist(service.port, headers);
    const longPath = `/qvr/v1/playlists/${long}?pageindex=1&pagesize=2500`;
    // The awaits inside the array run in order, so the second set of pairs starts only after the
    // first has ended and they never compete for the machine.
    const pairedRuns = [
      {
        label: 'answer cache as shipped (4 MB)',
        ...(await pairedRatio({ port: service.port, path: longPath, headers }, bareTarget.port, 3)),
      },
      {
        label: 'no answer cache',
        ...(await pairedRatio(
          { port: uncached.port, path: longPath, headers: uncachedHeaders },
          bareTarget.port,
          3,
        )),
      },
    ];
    for (const run of pairedRuns) {
      console.log(
        `2,500-song playlist page, ${run.label}, pairs with a bare server sending its bytes as a Buffer: service ${run.service.map((r) => r.toFixed(0)).join(', ')} req/s, bare ${run.bare.map((r) => r.toFixed(0)).join(', ')} req/s; ratios ${run.ratios.map((r) => r.toFixed(2)).join(', ')}`,
      );
    }
    const bare = await load({ port: bareTarget.port, path: '/hello' });
    // A form POST has a body to parse, so posted cases are also compared with this rate and not
    // only with the plain GET.
    const barePost = await load({
      port: bareTarget.port,
      path: '/hello',
      body: 'keyword=n&pageindex=1&pagesize=20',
    });
    console.log(
      `${clients} client processes x 16 connections, ${seconds} s a run, sample catalogue`,
    );
    console.log(`${'bare Fastify answer (60 bytes)'.padEnd(36)} ${rate(bare)}`);
    console.log(`${'bare Fastify answer to a form POST'.padEnd(36)} ${rate(barePost)}`);
    for (const [name, options] of cases) {
      // A case with many bodies is sized by its first one, so its same-size comparison rests on
      // that single answer.
      const sample =
        options.bodies === undefined ? options : { ...options, body: options.bodies[0] };
      // Counted in UTF-8 bytes, since a title with accented letters takes more bytes than
      // characters.
      const bytes = Buffer.byteLength(await answerOf(options.port, sample));
      // The mixed-prefix case sets only `bodies`, so both fields have to be checked to recognise a
      // POST.
      const posted = options.body !== undefined || options.bodies !== undefined;
      const result = await load(options);
      const sized = await load({ port: bareTarget.port, path: `/sized/${bytes}` });
      console.log(
        `${name.padEnd(36)} ${rate(result)}  ${share(result, bare)} of bare` +
          (posted ? ` (${share(result, barePost)} of bare POST);` : ';') +
          `  bare ${String(bytes).padStart(6)} bytes ${rate(sized)}, service ${share(result, sized)} of it` +
          (result.failures > 0 ? `  (${result.failures} failed)` : ''),
      );
    }
    // The ratio shown is the median of the pair ratios, not the ratio of the two medians, which
    // could mix runs from different pairs. Ratios 0.91, 0.88 and 0.95 give 0.91 with the span
    // 0.88–0.95.
    return pairedRuns.map((run) => {
      const sorted = [...run.ratios].sort((a, b) => a - b);
      return {
        measure: `2,500-song playlist page, ${run.label} (req/s)`,
        value: `${median(run.service).toFixed(0)} req/s`,
        reference: `${median(run.bare).toFixed(0)} req/s bare server, same bytes as a Buffer`,
        ratio: `${times(median(run.ratios))} (pairs ${(sorted[0] ?? 0).toFixed(2)}–${(sorted.at(-1) ?? 0).toFixed(2)})`,
        goal: '—',
      };
    });
  } finally {
    // The targets are separate processes, so they are stopped even when a case throws.
    stopTarget(bareTarget);
    stopTarget(service);
    stopTarget(uncached);
  }
}
