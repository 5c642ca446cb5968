/*
 * Turns artist rows into the records the app receives, with artistRecord shared by both lookups. A
 * single artist is found by its public id and must exist, while a list is found by numeric ids and
 * holds whatever rows the repository returns.
 */
import { ServiceError } from '../errors';
import type { ArtistRepository, ArtistRow } from '../repositories/artist-repository';
import type { MediaUrls } from './media-urls';

export interface ArtistRecord {
  artistId: string;
  artistName: string;
  artistAvatar: string;
  coverImage: string;
  birthDay: string;
  description: string;
}

/**
 * A picture address is built only when the row's flag is 1; otherwise the field is an empty
 * string, so no link points to a picture the row does not claim.
 */
function artistRecord(row: ArtistRow, urls: MediaUrls): ArtistRecord {
  return {
    artistId: row.artist_id,
    artistName: row.name,
    artistAvatar: row.has_avatar === 1 ? urls.picture('artist', row.artist_id) : '',
    coverImage: row.has_cover === 1 ? urls.picture('artist-cover', row.artist_id) : '',
    birthDay: row.birthday,
    description: row.description,
  };
}

export class ArtistService {
  constructor(
    private readonly artists: ArtistRepository,
    private readonly urls: MediaUrls,
  ) {}

  detail(artistId: string): ArtistRecord {
    const row = this.artists.findByArtistId(artistId);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    return artistRecord(row, this.urls);
  }

  byIds(ids: readonly number[]): ArtistRecord[] {
    return this.artists.findByIds(ids).map((row) => artistRecord(row, this.urls));
  }
}
