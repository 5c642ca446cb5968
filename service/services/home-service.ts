/*
 * Puts the home page together on each call from the editorial lists of ids, which the record
 * loader turns into full records, with subtitles in the listener's language. The listener's own
 * albums, when there are any, take the place of one editorial list.
 */
import type { EditorialRepository } from '../repositories/editorial-repository';
import type { RecordLoader } from './record-loader';
import { textsFor } from './localised-texts';
import type { Language } from './token-service';
import type { TopicService } from './topic-service';

export interface ShowcaseItem {
  image: string;
  itemId: string;
  type: string;
  title: string;
}

/** The home document: ten modules under the keys the app looks up. */
export class HomeService {
  constructor(
    private readonly editorial: EditorialRepository,
    private readonly records: RecordLoader,
    private readonly topics: TopicService,
    /** The listener's own albums, newest first; they lead the home page when there are any. */
    private readonly ownAlbums: () => readonly number[] = () => [],
  ) {}

  home(language: Language): Record<string, unknown> {
    const text = textsFor(language);
    // Stored positions count from 0 and picture names from 1, so the row at position 0 uses
    // picture "1".
    const showcase: ShowcaseItem[] = this.editorial.showcase().map((row) => ({
      image: this.records.urls.picture('showcase', String(row.position + 1)),
      itemId: row.item_key,
      type: row.type,
      title: row.title,
    }));
    // Read once per call, so the `listenToday` list and its subtitle are chosen from the same
    // answer. Own albums replace the editorial picks rather than joining them.
    const own = this.ownAlbums();
    return {
      showcase,
      mvHot: this.records.videos(this.editorial.homeItems('mvHot')),
      listenToday: this.records.playlists(
        own.length > 0 ? own : this.editorial.homeItems('listenToday'),
      ),
      albumHot: this.records.playlists(this.editorial.homeItems('albumHot')),
      topic: this.topics.topicList(),
      comedy: [],
      karaoke: this.records.videos(this.editorial.homeItems('karaoke')),
      albumHotSubtitle: text.albumHotSubtitle,
      listenTodaySubtitle: own.length > 0 ? text.ownAlbumsSubtitle : text.listenTodaySubtitle,
      comingSoon: this.records.playlists(this.editorial.homeItems('comingSoon')),
    };
  }
}
