/*
 * Answers video queries by letting the repository choose rows or ids and the record loader turn
 * them into records. Lookups by key fail with DATA_NOT_EXIST before further queries run.
 */
import { ServiceError } from '../errors';
import type { VideoRepository } from '../repositories/video-repository';
import type { Page, Paging } from './paging';
import { pageOfIds } from './paging';
import type { VideoDetailRecord, VideoRecord } from './records';
import { videoDetailRecord } from './records';
import type { RecordLoader } from './record-loader';

const relatedCount = 12;
const maxExcluded = 50;

export class VideoService {
  constructor(
    private readonly videos: VideoRepository,
    private readonly records: RecordLoader,
  ) {}

  detail(key: string): VideoDetailRecord {
    const row = this.videos.findByKey(key);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    // The artist lookup takes a list of ids, so the single id goes in as a list and its entry is
    // picked from the result.
    return videoDetailRecord(
      row,
      this.videos.artistsByVideo([row.id]).get(row.id),
      this.records.urls,
    );
  }

  /** Videos of the same artists, then of the same genre; never the video itself or `exclude`. */
  related(key: string, exclude: readonly string[]): VideoRecord[] {
    const row = this.videos.findByKey(key);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    // The first 50 exclusions are passed on, which bounds the query whatever the caller sends.
    return this.records.videos(
      this.videos.related(row.id, exclude.slice(0, maxExcluded), relatedCount),
    );
  }

  ofArtist(artistId: string, paging: Paging): Page<VideoRecord> & { total: number } {
    // `pageOfIds` supplies the limit and offset; the total is counted separately, across pages.
    const { ids, loadmore } = pageOfIds(
      (limit, offset) => this.videos.idsOfArtist(artistId, limit, offset),
      paging,
    );
    return {
      items: this.records.videos(ids),
      total: this.videos.countOfArtist(artistId),
      loadmore,
    };
  }
}
