import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** Values the service keeps for itself beside the catalogue. */
export class MetaRepository {
  constructor(private readonly db: Db) {}

  /** The key for the service's own tokens, made once, so tokens survive a restart. */
  signingKey(): Uint8Array {
    const row = this.db
      .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'token_signing_key'")
      .get();
    if (row !== undefined) return Buffer.from(row.value, 'hex');
    const key = randomBytes(32);
    this.db
      .prepare("INSERT INTO meta (key, value) VALUES ('token_signing_key', ?)")
      .run(key.toString('hex'));
    return key;
  }
}
