/*
 * Finds the title and optional subtitle for a picture from its kind and name. The constructor
 * prepares the queries and files one lookup function under each kind, so `label` only picks the
 * function and runs it.
 */
import type { Db } from '../db/database';
import type { PictureKind } from '../media/urls';

export interface PictureLabel {
  title: string;
  subtitle?: string;
}

/** What a generated picture shows: the title and artist of the record its address names. */
export class PictureLabelRepository {
  /**
   * Partial, because a picture kind may have no label query; `label` then gives undefined, just as
   * for a name that matches no row.
   */
  private readonly lookups: Partial<
    Record<PictureKind, (name: string) => { title: string; subtitle?: string } | undefined>
  >;

  constructor(db: Db) {
    const one = (sql: string) => {
      const statement = db.prepare<[string], { title: string; subtitle: string | null }>(sql);
      return (name: string) => {
        const row = statement.get(name);
        if (row === undefined) return undefined;
        // Tests truthiness, so a null and an empty subtitle both leave the property out.
        return row.subtitle ? { title: row.title, subtitle: row.subtitle } : { title: row.title };
      };
    };
    const artist = one('SELECT name AS title, NULL AS subtitle FROM artists WHERE artist_id = ?');
    // Numeric columns are cast to text to compare with the name, so "01" does not match 1.
    // Showcase names count from 1 while positions count from 0: name "1" finds position 0.
    this.lookups = {
      song: one('SELECT title, artist_name AS subtitle FROM songs WHERE song_key = ?'),
      playlist: one('SELECT title, artist_name AS subtitle FROM playlists WHERE playlist_key = ?'),
      mv: one('SELECT title, artist_name AS subtitle FROM videos WHERE video_key = ?'),
      artist,
      'artist-cover': artist,
      topic: one('SELECT name AS title, NULL AS subtitle FROM topics WHERE CAST(id AS TEXT) = ?'),
      showcase: one(
        'SELECT title, upper(type) AS subtitle FROM showcase WHERE CAST(position + 1 AS TEXT) = ?',
      ),
    };
  }

  label(kind: PictureKind, name: string): PictureLabel | undefined {
    return this.lookups[kind]?.(name);
  }
}
