/*
 * Runs serveBundle and contentSecurityPolicy against a small bundle written to a temporary folder,
 * with one file outside it that must not be served. The folder, page and icon are made once and
 * shared, which works because the tests only read them. Requests go through get, which puts the
 * app origin before a path, so a test gives a full address only when the origin itself is under
 * test.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, iconPath, serveBundle } from './app-bundle';
import type { AppPage } from './host-platform';

let root: string;
let page: AppPage;
let icon: string;
/**
 * Holds the characters the settings element has to escape: angle brackets that would end the
 * script early, an ampersand and the U+2028 line separator.
 */
const hostile = { secretKey: 'k</script><script>alert(1)</script>&\u2028' };

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'quavero-bundle-'));
  const bundle = join(root, 'app');
  await mkdir(join(bundle, 'assets'), { recursive: true });
  await writeFile(
    join(bundle, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><title>Quavero</title></head><body></body></html>',
  );
  await writeFile(join(bundle, 'assets', 'index-abc.js'), 'console.log(1)');
  await writeFile(join(bundle, '.env'), 'SECRET=1');
  await writeFile(join(root, 'outside.txt'), 'outside the bundle');
  // The link's own path lies inside the bundle and stat follows it to a real file, so only the
  // realpath comparison can turn it down.
  await symlink(join(root, 'outside.txt'), join(bundle, 'assets', 'link.txt'));
  icon = join(root, 'icon.png');
  await writeFile(icon, 'png bytes');
  page = {
    bundleDir: bundle,
    settingsJson: JSON.stringify(hostile),
    connectOrigins: ['http://127.0.0.1:4100/qvr/v1/', 'https://collector.example/collect'],
    mediaOrigins: ['http://127.0.0.1:4100/', 'not an address', 'file:///etc/'],
  };
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

const get = (path: string, method = 'GET') =>
  serveBundle(page, icon, `http://quavero.localhost${path}`, method);

describe('serving the bundle', () => {
  it('serves index.html with the settings as an inert element before everything else', async () => {
    const response = await get('/');
    const html = response.body.toString('utf8');
    expect(response.status).toBe(200);
    expect(response.headers['Content-Type']).toBe('text/html; charset=utf-8');
    const element =
      /<head><script type="application\/json" id="quavero-settings">(.*?)<\/script>/.exec(html);
    expect(element).not.toBeNull();
    // The hostile text cannot end the element early, and reads back unchanged.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    // The escapes are ordinary JSON escapes, so parsing restores the exact text; settings cut
    // short by an early closing tag would fail to parse here.
    expect(JSON.parse(element?.[1] ?? '')).toEqual(hostile);
    expect(html).toContain(`<link rel="icon" href="${iconPath}" />`);
  });

  it('serves assets with their type and the window icon', async () => {
    // The query is not part of the URL's pathname, so ?v=1 plays no part in finding the file.
    const asset = await get('/assets/index-abc.js?v=1');
    expect(asset.status).toBe(200);
    expect(asset.headers['Content-Type']).toBe('text/javascript; charset=utf-8');
    expect(asset.body.toString()).toBe('console.log(1)');
    expect((await get(iconPath)).body.toString()).toBe('png bytes');
  });

  // These fail at different steps. URL parsing folds plain and %2e dot segments and backslashes
  // into /outside.txt, which the bundle lacks; ..%2f survives parsing and is caught once decoded
  // and split; %E0%A4%A cannot be decoded; .env starts with a dot; and /assets is a folder, not a
  // file.
  it.each([
    '/../outside.txt',
    '/assets/%2e%2e/%2e%2e/outside.txt',
    '/assets/..%2f..%2foutside.txt',
    '/assets/link.txt',
    '/.env',
    '/assets/%E0%A4%A',
    '/assets/..\\..\\outside.txt',
    '/missing.js',
    '/assets',
  ])('answers 404 for %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('outside the bundle');
  });

  it('refuses other methods and other origins', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
    // The origin is compared before the method and path, so even the root path of another host
    // gives 404.
    expect((await serveBundle(page, icon, 'http://other.localhost/', 'GET')).status).toBe(404);
  });
});

describe('content security policy', () => {
  it('allows scripts from the bundle alone and the service for data, pictures and media', () => {
    const policy = contentSecurityPolicy(page);
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    expect(directive('script-src')).toEqual(["'self'"]);
    // Connect and media origins are merged as a set: both 4100 addresses reduce to one origin and
    // appear once, while the unparsable text and the file: address add nothing.
    expect(directive('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:4100',
      'https://collector.example',
    ]);
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:4100']);
    expect(directive('media-src')).toEqual(["'self'", 'blob:', 'http://127.0.0.1:4100']);
    expect(directive('object-src')).toEqual(["'none'"]);
  });
});
