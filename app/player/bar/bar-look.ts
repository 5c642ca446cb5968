import type { StringTable } from '../../i18n/string-table';
import type { GlyphName } from '../../ui/icons';
import { RepeatType } from '../audio-player-slice';

export interface ButtonLook {
  readonly glyph: GlyphName;
  readonly active: boolean;
  readonly title: string;
  /** The mode in force, for assistive technology; the title names the next one. */
  readonly state?: string;
}

/** The repeat button shows the current mode and names the one a click selects. */
export function repeatLook(repeatType: RepeatType, language: StringTable): ButtonLook {
  switch (repeatType) {
    case RepeatType.REPEAT_ONE:
      return {
        glyph: 'ic_repeat_one_normal',
        active: true,
        title: language.Song.RepeatAll,
        state: language.Song.RepeatOne,
      };
    case RepeatType.REPEAT_ALL:
      return {
        glyph: 'ic_repeat_normal',
        active: true,
        title: language.Song.RepeatLinear,
        state: language.Song.RepeatAll,
      };
    default:
      return {
        glyph: 'ic_repeat_normal',
        active: false,
        title: language.Song.RepeatOne,
        state: language.Song.RepeatLinear,
      };
  }
}

export function shuffleLook(isShuffle: boolean, language: StringTable): ButtonLook {
  return {
    glyph: 'ic_shuffle_normal',
    active: isShuffle,
    title: isShuffle ? language.Song.CancelShuffle : language.Song.PlayShuffle,
  };
}

export type PlayQueueStep = 'closeOverlayAndOpenQueue' | 'closeOverlay' | 'back' | 'openQueue';

/** What the play-queue button does, by the overlay and the current path. */
export function playQueueStep(overlayShown: boolean, pathname: string): PlayQueueStep {
  const onQueue = pathname.includes('/queue');
  if (overlayShown) return onQueue ? 'closeOverlay' : 'closeOverlayAndOpenQueue';
  return onQueue ? 'back' : 'openQueue';
}

/** The seek bar's position in percent. */
export function seekPercent(currentTime: number, duration: number): number {
  return duration > 0 ? Math.min(100, Math.max(0, (currentTime / duration) * 100)) : 0;
}

/**
 * The slider value that seeks to the whole second `seconds`: a point inside that second, since the
 * engine cuts the fraction off (the second itself could land a hair short); the end is 100.
 */
export function percentOfSecond(seconds: number, duration: number): number {
  if (seconds >= duration) return 100;
  const inside = Math.min(seconds + 0.5, (seconds + duration) / 2);
  return (inside / duration) * 100;
}
