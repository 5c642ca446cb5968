// The music-video clips committed under assets/video, made by scripts/make-videos.ts.
export const videoQualities = ['360', '480', '720', '1080'] as const;
/**
 * Derived from the list above, so adding a quality there makes the compiler ask for its entry in
 * videoSizes.
 */
export type VideoQuality = (typeof videoQualities)[number];

export interface VideoClipDesign {
  id: string;
  title: string;
  /** Piece whose opening plays under the clip. */
  pieceId: string;
  durationSeconds: number;
  /** Two colours the moving background drifts between. */
  colours: readonly [string, string, string];
  /**
   * A closed set: a design naming another scene does not compile.
   */
  scene: 'waves' | 'bars' | 'rings' | 'scope';
}

export const videoClipDesigns: readonly VideoClipDesign[] = [
  {
    id: 'clip-neon-streets',
    title: 'Neon Streets',
    pieceId: 'neon-streets',
    durationSeconds: 14,
    colours: ['#2b0a57', '#d6246e', '#ffb347'],
    scene: 'bars',
  },
  {
    id: 'clip-mua-dem',
    title: 'Mưa Đêm',
    pieceId: 'mua-dem',
    durationSeconds: 14,
    colours: ['#0b2545', '#13315c', '#8da9c4'],
    scene: 'waves',
  },
  {
    id: 'clip-ember-dance',
    title: 'Ember Dance',
    pieceId: 'ember-dance',
    durationSeconds: 12,
    colours: ['#3d0c02', '#e25822', '#ffd166'],
    scene: 'rings',
  },
  {
    id: 'clip-den-long',
    title: 'Đèn Lồng',
    pieceId: 'den-long',
    durationSeconds: 12,
    colours: ['#5c0a0a', '#c1121f', '#fdd85d'],
    scene: 'scope',
  },
];

/**
 * Frame size and bit rate per quality. Width 854 is 480 * 16 / 9 = 853.3 taken to the next even
 * number; the other sizes are exactly 16:9.
 */
export const videoSizes: Record<VideoQuality, { width: number; height: number; kbps: number }> = {
  '360': { width: 640, height: 360, kbps: 300 },
  '480': { width: 854, height: 480, kbps: 450 },
  '720': { width: 1280, height: 720, kbps: 800 },
  '1080': { width: 1920, height: 1080, kbps: 1400 },
};

/**
 * Gives names such as "clip-neon-streets-720.mp4". videoStreamUrl builds its addresses with it, so
 * changing the pattern changes the addresses as well as the expected file names.
 */
export const videoFileName = (clipId: string, quality: VideoQuality): string =>
  `${clipId}-${quality}.mp4`;
