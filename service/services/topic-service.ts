/*
 * Builds topic records by joining editorial rows with a picture address and the topic's playlists.
 * Both public methods go through `topicRecord`, so a listed topic and a single one have the same
 * shape.
 */
import { ServiceError } from '../errors';
import type { EditorialRepository } from '../repositories/editorial-repository';
import type { PlaylistRecord } from './records';
import type { RecordLoader } from './record-loader';

export interface TopicRecord {
  topicId: string;
  topicName: string;
  themeURL: string;
  desc: string;
  items: PlaylistRecord[];
}

export class TopicService {
  constructor(
    private readonly editorial: EditorialRepository,
    private readonly records: RecordLoader,
  ) {}

  topicList(): TopicRecord[] {
    return this.editorial
      .topics()
      .map((row) => this.topicRecord(row.id, row.name, row.description));
  }

  topic(topicId: string): TopicRecord {
    // Up to nine digits convert exactly. "007" finds topic 7 and answers with `topicId` "7", while
    // "7a" becomes NaN, skips the lookup and ends as DATA_NOT_EXIST.
    const id = /^\d{1,9}$/.test(topicId) ? Number(topicId) : Number.NaN;
    const row = Number.isNaN(id) ? undefined : this.editorial.topic(id);
    if (row === undefined) throw new ServiceError('DATA_NOT_EXIST');
    return this.topicRecord(row.id, row.name, row.description);
  }

  private topicRecord(id: number, name: string, desc: string): TopicRecord {
    return {
      topicId: String(id),
      topicName: name,
      themeURL: this.records.urls.picture('topic', String(id)),
      desc,
      items: this.records.playlists(this.editorial.topicPlaylistIds(id)),
    };
  }
}
