/** From this window width the lists stand in a column beside a 16:9 player. */
export const WIDE_VIDEO_LAYOUT = 1280;
