// What media the reference service has: plain data for the seed, and first-start generation.
import { videoClipDesigns, videoFileName, videoQualities, type VideoQuality } from './video-clips';

export { defaultMediaCacheDir } from './ensure-media';
export { ensureMedia, prepareMedia } from './media-preparation';
export type { MediaPreparation, MediaProgress, MediaReadiness } from './media-preparation';
export { audioFileName, audioPieces, audioQualities } from './audio-pieces';
export type { AudioPiece, AudioQuality } from './audio-pieces';
export { videoQualities } from './video-clips';
export type { VideoQuality } from './video-clips';

/**
 * A clip as plain data, without the design it is drawn from. `id` is also what ties a stream
 * address back to its clip, and `durationSeconds` is passed on as the length in the media pool.
 */
export interface VideoClip {
  id: string;
  title: string;
  durationSeconds: number;
  qualities: readonly VideoQuality[];
  files: Readonly<Record<VideoQuality, string>>;
}

/**
 * Built once when the module loads, in the order of the designs. The `Record` type of `files`
 * makes a newly added quality a compile error until its file name is listed here.
 */
export const videoClips: readonly VideoClip[] = videoClipDesigns.map((design) => ({
  id: design.id,
  title: design.title,
  durationSeconds: design.durationSeconds,
  qualities: videoQualities,
  files: {
    '360': videoFileName(design.id, '360'),
    '480': videoFileName(design.id, '480'),
    '720': videoFileName(design.id, '720'),
    '1080': videoFileName(design.id, '1080'),
  },
}));
