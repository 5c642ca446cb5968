// Files rather than inline data: each is drawn many times and cached once.

import avatarPicture from '../assets/default-avatar.svg?no-inline';
import playlistPicture from '../assets/default-playlist.svg?no-inline';
import showcasePicture from '../assets/default-showcase.svg?no-inline';
import songPicture from '../assets/default-song.svg?no-inline';
import videoPicture from '../assets/default-video.svg?no-inline';

/** The pictures shown while a service picture loads, or when it cannot be loaded. */
export const defaultPictures = {
  playlist: playlistPicture,
  video: videoPicture,
  song: songPicture,
  showcase: showcasePicture,
  avatar: avatarPicture,
} as const;
