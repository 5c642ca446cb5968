/** The audio pieces and video clips that songs and videos reuse; durations are real lengths. */
export interface MediaItem {
  id: string;
  duration: number;
}

export interface MediaPool {
  audio: readonly MediaItem[];
  video: readonly MediaItem[];
}
