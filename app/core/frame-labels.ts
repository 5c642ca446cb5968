import type { StringTable } from '../i18n/string-table';
import { useStringTable, useLanguage } from '../store/main-selectors';

// Accessible names and spoken texts of controls that the string tables have no key for, in both
// languages; the rest come from the active table. "{name}" marks a value filled in by `fillLabel`.
const ownLabels = {
  vi: {
    back: 'Quay lại',
    forward: 'Tiến tới',
    minimize: 'Thu nhỏ',
    webSite: 'Trang web Quavero',
    previousSlide: 'Mục trước',
    nextSlide: 'Mục sau',
    seek: 'Vị trí phát',
    seekValue: '{time} trên {length}',
    volume: 'Âm lượng',
    volumeValue: '{value}%',
    openNowPlaying: 'Mở màn hình đang phát',
    closeNowPlaying: 'Đóng màn hình đang phát',
    dragInstructions:
      'Nhấn phím cách để chọn bài hát, dùng phím mũi tên để di chuyển, nhấn phím cách lần nữa để thả, Esc để hủy.',
    dragStart: 'Đã chọn {title}, vị trí {position} trên {count}.',
    dragOver: '{title} đang ở vị trí {position} trên {count}.',
    dragEnd: 'Đã thả {title} ở vị trí {position} trên {count}.',
    dragCancel: 'Đã hủy di chuyển {title}.',
    serviceUnreachable: 'Không kết nối được với máy chủ',
    retry: 'Thử lại',
    topic: 'Chủ đề',
    topicPlaylists: 'Có n playlist',
    clearKeyword: 'Xóa từ khóa',
    removeKeyword: 'Xóa khỏi lịch sử',
    previousPage: 'Trang trước',
    nextPage: 'Trang sau',
    pages: 'Phân trang',
    // The account's session ended on the service's side.
    signedOutByService: 'Bạn đã bị đăng xuất. Vui lòng đăng nhập lại.',
    // The mini player and the video's picture-in-picture.
    miniPlayer: 'Trình phát thu nhỏ',
    pictureInPicture: 'Xem thu nhỏ',
    // The window's page was loaded again after a crash.
    windowReloaded: 'Trang của cửa sổ bị dừng đột ngột và đã được tải lại.',
    // Downloaded songs: their side-menu entry, page and the connection line's link.
    downloads: 'Đã tải về',
    downloadsCount: '{count} bài hát',
    downloadsCountOne: '1 bài hát',
    downloadsEmpty: 'Chưa có bài hát nào được tải về',
    openDownloadsFolder: 'Mở thư mục',
    removeDownload: 'Xóa khỏi máy',
    removeDownloadTitle: 'Xóa bài hát đã tải về',
    removeDownloadText: 'Tệp của "{title}" và lời bài hát đi kèm sẽ bị xóa khỏi máy.',
    downloadBroken: 'Không phát được',
    downloadMissing: 'Không tìm thấy thư mục',
    listenToDownloads: 'Nghe bài đã tải về',
    // The scan of the listener's own music folders.
    addingMusic: 'Đang thêm nhạc của bạn: {done} trên {total}',
    // Names for keyboard and screen-reader listeners.
    more: 'Tùy chọn khác',
    showPassword: 'Hiện mật khẩu',
    slideOf: 'Mục {position} trên {count}',
    carousel: 'băng chuyền',
    spacesOnly: 'Chỉ dấu cách ({count})',
  },
  en: {
    back: 'Back',
    forward: 'Forward',
    minimize: 'Minimize',
    webSite: 'Quavero website',
    previousSlide: 'Previous slide',
    nextSlide: 'Next slide',
    seek: 'Playback position',
    seekValue: '{time} of {length}',
    volume: 'Volume',
    volumeValue: '{value}%',
    openNowPlaying: 'Open Now playing',
    closeNowPlaying: 'Close Now playing',
    dragInstructions:
      'Press space to pick up a song, the arrow keys to move it, space again to drop it, Escape to cancel.',
    dragStart: 'Picked up {title}, position {position} of {count}.',
    dragOver: '{title} is at position {position} of {count}.',
    dragEnd: '{title} dropped at position {position} of {count}.',
    dragCancel: 'Moving {title} cancelled.',
    serviceUnreachable: "Can't reach the service",
    retry: 'Retry',
    topic: 'Topic',
    topicPlaylists: 'n playlists',
    clearKeyword: 'Clear keyword',
    removeKeyword: 'Remove from history',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    pages: 'Pages',
    // The account's session ended on the service's side.
    signedOutByService: 'You have been signed out. Please sign in again.',
    // The mini player and the video's picture-in-picture.
    miniPlayer: 'Mini player',
    pictureInPicture: 'Picture in picture',
    // The window's page was loaded again after a crash.
    windowReloaded: "The window's page stopped unexpectedly and has been reloaded.",
    // Downloaded songs: their side-menu entry, page and the connection line's link.
    downloads: 'Downloads',
    downloadsCount: '{count} songs',
    downloadsCountOne: '1 song',
    downloadsEmpty: 'No songs downloaded yet',
    openDownloadsFolder: 'Open folder',
    removeDownload: 'Delete from this computer',
    removeDownloadTitle: 'Delete the downloaded song',
    removeDownloadText: 'The file of "{title}" and its lyric will be deleted from this computer.',
    downloadBroken: 'Not playable',
    downloadMissing: 'Folder not found',
    listenToDownloads: 'Play downloads',
    // The scan of the listener's own music folders.
    addingMusic: 'Adding your music: {done} of {total}',
    // Names for keyboard and screen-reader listeners.
    more: 'More',
    showPassword: 'Show password',
    slideOf: 'Slide {position} of {count}',
    carousel: 'carousel',
    spacesOnly: 'Spaces only ({count})',
  },
} as const;

type OwnLabels = { readonly [K in keyof (typeof ownLabels)['en']]: string };

export interface FrameLabels extends OwnLabels {
  readonly close: string;
  readonly fullScreen: string;
  readonly settings: string;
}

/** A label with its "{name}" marks replaced by the values given. */
export function fillLabel(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

export function frameLabels(table: StringTable, indexLang: string): FrameLabels {
  const own: OwnLabels = indexLang === 'en' ? ownLabels.en : ownLabels.vi;
  return {
    ...own,
    close: table.Notice.Close,
    fullScreen: table.Video.Fullscreen,
    settings: table.menu.Settings,
  };
}

export function useFrameLabels(): FrameLabels {
  const table = useStringTable();
  const indexLang = useLanguage();
  return frameLabels(table, indexLang);
}

// The video screen's texts that have no string key, in both languages.
const videoOwnLabels = {
  vi: {
    playSong: 'Nghe bài hát',
    unplayable: 'Không phát được video này',
    unplayableHint: 'Hãy thử chất lượng khác hoặc chọn Tiếp theo',
    unplayableNow: 'Hiện không phát được video này',
    unplayableNextHint: 'Hãy chọn Tiếp theo để xem video khác',
    position: 'Vị trí phát',
    volume: 'Âm lượng',
    player: 'Trình phát video',
  },
  en: {
    playSong: 'Play the song',
    unplayable: 'This video cannot be played',
    unplayableHint: 'Try another quality, or choose Next',
    unplayableNow: "This video can't be played right now",
    unplayableNextHint: 'Choose Next for another video',
    position: 'Playback position',
    volume: 'Volume',
    player: 'Video player',
  },
} as const;

export type VideoLabels = Readonly<Record<keyof (typeof videoOwnLabels)['en'], string>>;

export function useVideoLabels(): VideoLabels {
  return useLanguage() === 'en' ? videoOwnLabels.en : videoOwnLabels.vi;
}
