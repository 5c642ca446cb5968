import { isRecord } from '../../lib/is-record';

/** A playlist line of a topic. */
export interface TopicPlaylist {
  readonly playlistKey: string;
  readonly playlistTitle?: string;
  readonly playlistImage?: string;
  readonly artistName?: string;
  readonly artists?: readonly { readonly artistId: string | number; readonly artistName: string }[];
  readonly listened?: number;
}

export interface Topic {
  readonly topicId: string | number;
  readonly topicName?: string;
  /** Cover picture address. */
  readonly themeURL?: string;
  readonly desc?: string;
  readonly items?: readonly TopicPlaylist[];
}

/** The topic list answer as the service sent it; its `data` is the list. */
export interface TopicsAnswer {
  readonly code?: number;
  readonly data?: unknown;
}

const isTopic = (value: unknown): value is Topic =>
  isRecord(value) && (typeof value.topicId === 'string' || typeof value.topicId === 'number');

/** The topics of an answer, leaving out anything that is not one. */
export function topicsOf(answer: TopicsAnswer | null): readonly Topic[] {
  return Array.isArray(answer?.data) ? answer.data.filter(isTopic) : [];
}

export const asTopic = (value: unknown): Topic | null => (isTopic(value) ? value : null);

/** The playlists of a topic that can be opened. */
export const playlistsOf = (topic: Topic): readonly TopicPlaylist[] =>
  (topic.items ?? []).filter(
    (item): item is TopicPlaylist => isRecord(item) && typeof item.playlistKey === 'string',
  );
