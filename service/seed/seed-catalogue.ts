import type { Db } from '../db/database';
import { seedBrowseCatalogue } from './browse-seed';
import { seedArtistExtras } from './artist-seed';
import { seedArtists, seedGenres, seedPlaylists, seedSongsAndVideos } from './catalogue-seed';
import { seedHome, seedHotKeywords, seedRankings, seedTopics } from './editorial-seed';
import { Random } from './random';
import { seedSearchIndex } from './search-seed';
import { seedArtistVideoExtras } from './video-extras-seed';
import type { SeedOptions } from './seed-options';
import { catalogueSizes } from './seed-options';

const minimumSongs = 60;

// Children before parents, for the foreign keys.
export const catalogueTables: readonly string[] = [
  'song_search',
  'playlist_search',
  'video_search',
  'artist_search',
  'search_prefix_counts',
  'hot_keywords',
  'ranking_items',
  'rankings',
  'home_items',
  'showcase',
  'genre_members',
  'topic_playlists',
  'topics',
  'playlist_artists',
  'playlist_songs',
  'playlists',
  'video_artists',
  'videos',
  'song_artists',
  'songs',
  'artists',
  'genres',
];

/** What a catalogue is built from; a database built from anything else is rebuilt. */
export function seedFingerprint(options: SeedOptions): string {
  return JSON.stringify({
    songs: Math.max(minimumSongs, Math.floor(options.songs)),
    seed: options.seed,
    // Raised when the generators add records, so a stored catalogue is built again.
    layout: 2,
    audio: options.media.audio.map((item) => `${item.id}:${item.duration}`),
    video: options.media.video.map((item) => `${item.id}:${item.duration}`),
  });
}

/**
 * Rows of the catalogue tables that are not the sample's and must outlive a rebuild: called
 * before the tables are emptied, it returns what puts them back once the new catalogue is in.
 */
export type CatalogueKeeper = (db: Db) => () => void;

/**
 * Builds the catalogue unless the database already holds the one these options describe; true
 * when it built one.
 */
export function ensureCatalogue(db: Db, options: SeedOptions, keep?: CatalogueKeeper): boolean {
  const fingerprint = seedFingerprint(options);
  const stored = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed'")
    .get();
  if (stored?.value === fingerprint) return false;
  if (stored === undefined) {
    seedCatalogue(db, options);
    return true;
  }
  // Only catalogue tables go: anything else kept in the database survives a rebuild. Listeners'
  // libraries point into the catalogue, so the keys are checked once the new one is in (at the
  // commit), and entries for songs or videos it no longer has are dropped.
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    const restore = keep?.(db);
    for (const table of catalogueTables) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare("DELETE FROM meta WHERE key = 'seed'").run();
    seedCatalogue(db, options);
    restore?.();
    dropEntriesOutsideCatalogue(db);
  })();
  return true;
}

interface ForeignKey {
  readonly table: string;
  readonly from: string;
  readonly to: string | null;
}

/** Rows of the other tables whose key names a catalogue row that is not there. */
export function dropEntriesOutsideCatalogue(db: Db): void {
  const catalogue = new Set(catalogueTables);
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .pluck()
    .all()
    .filter((name) => !catalogue.has(name));
  for (const table of tables) {
    const keys = db.pragma(`foreign_key_list(${JSON.stringify(table)})`) as ForeignKey[];
    for (const key of keys.filter((entry) => catalogue.has(entry.table))) {
      db.prepare(
        `DELETE FROM "${table}" WHERE "${key.from}" NOT IN (SELECT "${key.to ?? 'rowid'}" FROM "${key.table}")`,
      ).run();
    }
  }
}

/** Builds the whole catalogue in one transaction; the same options always give the same rows. */
export function seedCatalogue(db: Db, options: SeedOptions): void {
  const sizes = catalogueSizes(Math.max(minimumSongs, Math.floor(options.songs)));
  const random = new Random(options.seed);
  db.transaction(() => {
    seedGenres(db);
    const artistNames = seedArtists(db, random, sizes.artists);
    const catalogue = seedSongsAndVideos(db, random, sizes, artistNames, options.media);
    seedPlaylists(db, random, catalogue, artistNames);
    seedTopics(db, random, sizes.playlists);
    seedHome(db, random, catalogue);
    seedRankings(db, random, catalogue);
    seedHotKeywords(db, random);
    seedBrowseCatalogue(db, options.seed, catalogue, artistNames);
    seedArtistVideoExtras(db, options.seed, options.media);
    seedArtistExtras(db, options.media);
    seedSearchIndex(db);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed', seedFingerprint(options));
  })();
}
