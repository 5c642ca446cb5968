import type { Db } from '../db/database';

export interface PlayedSong {
  id: number;
  listened: number;
}

/** The listener's imported songs that have been listened to, the most listened first. */
export class OwnPlaysRepository {
  private readonly mostPlayed;

  constructor(db: Db) {
    this.mostPlayed = db.prepare<[number], PlayedSong>(
      `SELECT s.id, s.listened FROM library_files f JOIN songs s ON s.id = f.song_id
       WHERE s.listened > 0 ORDER BY s.listened DESC, f.added_at, s.id LIMIT ?`,
    );
  }

  mostPlayedSongs(limit: number): PlayedSong[] {
    return this.mostPlayed.all(limit);
  }
}
