/*
 * Runs the real server script in a child process with a chosen secret key and checks that an
 * unusable key ends it with status 2 and a message on stderr. The child must exit by itself: one
 * killed by the timeout has a null status and fails the test.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const server = fileURLToPath(new URL('./server.ts', import.meta.url));

function start(key: string | undefined) {
  const env = { ...process.env };
  // A key exported in the developer's own shell would otherwise reach the "no key" case.
  delete env.QUAVERO_SECRET_KEY;
  if (key !== undefined) env.QUAVERO_SECRET_KEY = key;
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', server, '--port', '0', '--data', '/nonexistent/never'],
    {
      env,
      encoding: 'utf8',
      timeout: 20_000,
    },
  );
}

describe('npm run service', () => {
  // The last two keys are 15 characters long, between the refused lengths 14 and 16, so they
  // exercise the characters rather than the length.
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['14 characters', 'abcdefghij1234'],
    ['16 characters', 'abcdefghij123456'],
    ['a space inside', 'abcdefg ij12345'],
    ['a non-ASCII letter', 'abcdefghij1234đ'],
  ])('refuses to start with %s, before touching its data folder', (_name, key) => {
    const run = start(key);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Refusing to start');
    expect(run.stdout).not.toContain('/qvr/v1/');
  });
});
