import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';
import type { StoredPassword } from '../repositories/users-repository';

/** scrypt cost: N = 2^logN. The floor follows current guidance for r = 8, p = 1. */
export interface PasswordCost {
  logN: number;
  r: number;
  p: number;
}

const minimumPasswordCost: PasswordCost = { logN: 15, r: 8, p: 1 };
const keyLength = 32;
const saltLength = 16;

function scryptOptions(cost: PasswordCost): ScryptOptions {
  const N = 2 ** cost.logN;
  // scrypt needs 128·N·r bytes; Node refuses above 32 MiB unless told, and 2^15·8 sits right there.
  return { N, r: cost.r, p: cost.p, maxmem: 256 * N * cost.r + 1024 * 1024 };
}

function derive(secret: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, keyLength, scryptOptions(cost), (error, key) => {
      if (error === null) resolve(key);
      else reject(error);
    });
  });
}

function paramsText(cost: PasswordCost): string {
  return `scrypt:ln=${cost.logN},r=${cost.r},p=${cost.p}`;
}

function costOf(params: string): PasswordCost | undefined {
  const match = /^scrypt:ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(params);
  if (match === null) return undefined;
  return { logN: Number(match[1]), r: Number(match[2]), p: Number(match[3]) };
}

function checkedCost(cost: PasswordCost): PasswordCost {
  const floor = minimumPasswordCost;
  if (cost.logN < floor.logN || cost.r < floor.r || cost.p < floor.p) {
    throw new Error(`scrypt cost below ln=${floor.logN}, r=${floor.r}, p=${floor.p}`);
  }
  return cost;
}

/**
 * Stored passwords are scrypt over the MD5 digest the app sends, with a salt of their own; the
 * digest itself is never kept, since it is all a thief would need to sign in.
 */
export class PasswordHasher {
  private readonly cost: PasswordCost;
  private readonly dummy: Promise<StoredPassword>;

  constructor(cost: PasswordCost = minimumPasswordCost) {
    this.cost = checkedCost(cost);
    // Unknown user names are checked against this, so both answers take the same time.
    this.dummy = this.hash(randomBytes(16).toString('hex'));
  }

  async hash(digest: string): Promise<StoredPassword> {
    const salt = randomBytes(saltLength);
    return { hash: await derive(digest, salt, this.cost), salt, params: paramsText(this.cost) };
  }

  async verify(digest: string, stored: StoredPassword | undefined): Promise<boolean> {
    const target = stored ?? (await this.dummy);
    const cost = costOf(target.params);
    if (cost === undefined) return false;
    const key = await derive(digest, target.salt, cost);
    const same = key.length === target.hash.length && timingSafeEqual(key, target.hash);
    return same && stored !== undefined;
  }
}
