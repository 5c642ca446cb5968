import type { SongRecord } from '../../core/records';

/** What a row does; one object for the whole list, so rows redraw only when their song does. */
export interface SongRowHandlers {
  readonly play: (song: SongRecord) => void;
  readonly addList: (song: SongRecord) => void;
  readonly toggleFavourite: (songKey: string) => void;
  /** `full`: opened by the keyboard, the menu also holds what the row's icons do. */
  readonly openMenu: (index: number, full?: boolean) => void;
  /** Plays from the row's menu, which its own guard would otherwise stop. */
  readonly playChosen: (song: SongRecord) => void;
  readonly closeMenu: () => void;
  readonly handleRemove: ((index: number) => void) | undefined;
  readonly handleGoToMV: (videoKey: string) => void;
  readonly handleGoToKaraoke: (videoKey: string) => void;
}
