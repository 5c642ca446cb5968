import { randomInt } from 'node:crypto';
import { chmodSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The token-signing secret shared by the page and the embedded service: made once per
// installation and kept in the config folder, readable by its owner only.

const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789!#$%&()*+,-./:;<=>?@[]^_{|}~';
export const secretLength = 15;
const fileName = 'secret-key';

function generateSecret(): string {
  let secret = '';
  for (let index = 0; index < secretLength; index += 1) {
    secret += alphabet[randomInt(alphabet.length)];
  }
  return secret;
}

function isUsable(text: string): boolean {
  return text.length === secretLength && /^[\x21-\x7e]+$/.test(text);
}

export function loadOrCreateSecret(configDir: string): string {
  mkdirSync(configDir, { recursive: true, mode: 0o700 });
  const path = join(configDir, fileName);
  try {
    const stored = readFileSync(path, 'utf8').trim();
    if (isUsable(stored)) return stored;
    // A damaged file is replaced; the only cost is a new service token.
    rmSync(path, { force: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = generateSecret();
  // Written aside and linked into place, so two starts at once agree on one secret.
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, secret, { mode: 0o600, flag: 'wx' });
  chmodSync(aside, 0o600);
  try {
    linkSync(aside, path);
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readFileSync(path, 'utf8').trim();
  } finally {
    rmSync(aside, { force: true });
  }
}
