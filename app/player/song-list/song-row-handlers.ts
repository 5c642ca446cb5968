import type { SongRecord } from '../../core/records';

/** What a row does; one object for the whole list, so rows redraw only when their song does. */
export interface SongRowHandlers {
  readonly play: (song: SongRecord) => void;
  readonly addList: (song: SongRecord) => void;
  readonly toggleFavourite: (songKey: string) => void;
  readonly openMenu: (index: number) => void;
  readonly closeMenu: () => void;
  readonly handleRemove: ((index: number) => void) | undefined;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
}
