/*
 * Remembers used signatures: a repeat conflicts, changes no row and makes `rememberSignature`
 * false until `forgetSignaturesBefore` deletes the entry. Entries seen exactly at the cut-off
 * stay.
 */
import type { Db } from '../db/database';

export class TokenRepository {
  private readonly insert;
  private readonly prune;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO used_signatures (signature, seen_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.prune = db.prepare('DELETE FROM used_signatures WHERE seen_at < ?');
  }

  /** True when the signature was new and is now remembered. */
  rememberSignature(signature: string, at: number): boolean {
    return this.insert.run(signature, at).changes === 1;
  }

  forgetSignaturesBefore(at: number): void {
    this.prune.run(at);
  }
}
