// Shown in Vietnamese in both languages until a song is current (the overlay, the mini player).
export const NO_SONG_TITLE = 'Tên bài hát';
export const NO_SONG_ARTIST = 'Tên ca sĩ';
