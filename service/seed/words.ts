// Invented names and titles for the sample catalogue. Vietnamese texts are written precomposed
// (NFC), as the lyric decoder keeps only precomposed letters.
import type { Random } from './random';

/**
 * viTitle and playlistTitle both draw from this pool, so each entry has to read well after a
 * lead-in such as "Nơi Này Có" and also in front of a modifier. Editing the list changes the
 * titles a given seed produces.
 */
const viNouns = [
  'Mưa',
  'Gió',
  'Nắng',
  'Biển',
  'Trăng',
  'Sao',
  'Hoa Sữa',
  'Phố Cũ',
  'Dòng Sông',
  'Cánh Diều',
  'Bình Minh',
  'Hoàng Hôn',
  'Con Đường',
  'Ký Ức',
  'Thanh Xuân',
  'Mây Trắng',
  'Đồi Thông',
  'Bến Đò',
  'Làng Quê',
  'Ánh Đèn',
  'Giấc Mơ',
  'Lời Ru',
  'Chiếc Lá',
  'Sương Mai',
];
/**
 * These follow the noun, as modifiers do in Vietnamese, so phrases such as "Của Em" and "Năm Ấy"
 * fit beside plain adjectives: "Mưa" and "Năm Ấy" give "Mưa Năm Ấy".
 */
const viAdjectives = [
  'Xa Xôi',
  'Dịu Dàng',
  'Lặng Thầm',
  'Bình Yên',
  'Rực Rỡ',
  'Mong Manh',
  'Vội Vàng',
  'Ngọt Ngào',
  'Đầu Tiên',
  'Cuối Cùng',
  'Muộn Màng',
  'Trong Veo',
  'Của Em',
  'Năm Ấy',
  'Đã Qua',
];
const viPlaces = ['Nhà', 'Phố Núi', 'Hà Nội', 'Đà Lạt', 'Biển Xanh', 'Quê Mẹ', 'Phương Nam'];
/**
 * Completes "Tháng …" in viTitle. The months are written as words because the first and twelfth
 * have names of their own, Giêng and Chạp.
 */
const viMonths = ['Sáu', 'Mười', 'Chạp', 'Giêng', 'Ba', 'Tư'];
const viSeasons = ['Hạ', 'Thu', 'Đông', 'Xuân'];

const enAdjectives = [
  'Midnight',
  'Golden',
  'Silver',
  'Quiet',
  'Neon',
  'Velvet',
  'Electric',
  'Hollow',
  'Crimson',
  'Paper',
  'Endless',
  'Gentle',
  'Wild',
  'Faded',
  'Northern',
];
const enNouns = [
  'Lanterns',
  'Rivers',
  'Skylines',
  'Echoes',
  'Harbour',
  'Satellites',
  'Fireflies',
  'Horizons',
  'Letters',
  'Wildflowers',
  'Tides',
  'Signals',
  'Streetlights',
  'Daydreams',
  'Embers',
];
/**
 * Entries bring their own article where they need one, since the templates add only "of", "to" or
 * "for": "Rivers of the Coast", but "Rivers of Home".
 */
const enPlaces = ['the Coast', 'Nowhere', 'Tomorrow', 'the Old Town', 'the Hills', 'Home'];
const enMonths = ['June', 'October', 'December', 'April'];

/**
 * The family, middle and given pools hold 13, 10 and 17 entries, which makes 2,210 possible
 * three-part names.
 */
const viFamily = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Vũ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Lâm',
  'Đinh',
];
const viMiddle = ['Thị', 'Minh', 'Thanh', 'Ngọc', 'Hoài', 'Đăng', 'Bảo', 'Gia', 'Khánh', 'Thùy'];
const viGiven = [
  'Vy',
  'Khoa',
  'Thảo',
  'Linh',
  'Đạt',
  'Quân',
  'Trâm',
  'Phương',
  'Tú',
  'Hiếu',
  'Nhi',
  'Duy',
  'Châu',
  'Uyên',
  'Sơn',
  'Đức',
  'Yến',
];
const enFirst = ['Mira', 'Juno', 'Ezra', 'Lena', 'Otis', 'Nova', 'Rowan', 'Isla', 'Felix', 'Wren'];
const enLast = ['Vale', 'Ashgrove', 'Marlowe', 'Quill', 'Hartley', 'Sable', 'Winslow', 'Fenwick'];
/**
 * Entries have no article, because artistName puts "The" in front.
 */
const bandWords = ['Lanterns', 'Kites', 'Harbour Lights', 'Paper Boats', 'Night Owls', 'Tidewater'];

/**
 * Builds a title by drawing a pattern first and then its words from left to right: pattern 1 with
 * "Gió" and "Sáu" gives "Gió Tháng Sáu". The default branch takes whatever number the cases leave
 * over. Patterns use one or two word draws, so adding a pattern or a draw shifts everything later
 * taken from the same generator.
 */
export function viTitle(random: Random): string {
  switch (random.int(0, 7)) {
    case 0:
      return `Nơi Này Có ${random.pick(viNouns)}`;
    case 1:
      return `${random.pick(viNouns)} Tháng ${random.pick(viMonths)}`;
    case 2:
      return `Đường Về ${random.pick(viPlaces)}`;
    case 3:
      return `${random.pick(viNouns)} ${random.pick(viAdjectives)}`;
    case 4:
      return `Mùa ${random.pick(viSeasons)} ${random.pick(viAdjectives)}`;
    // The two nouns are drawn independently, so the same one can appear on both sides, as in "Mưa
    // Và Mưa".
    case 5:
      return `${random.pick(viNouns)} Và ${random.pick(viNouns)}`;
    case 6:
      return `Gửi ${random.pick(viNouns)} ${random.pick(viAdjectives)}`;
    default:
      return `Khúc Ca ${random.pick(viNouns)}`;
  }
}

/**
 * Works like viTitle with six patterns: pattern 3 with "Echoes" and "June" gives "Echoes in June".
 * Titles are not checked against earlier ones, so repeats are possible and a title cannot serve as
 * a key.
 */
export function enTitle(random: Random): string {
  switch (random.int(0, 5)) {
    case 0:
      return `${random.pick(enAdjectives)} ${random.pick(enNouns)}`;
    case 1:
      return `${random.pick(enNouns)} of ${random.pick(enPlaces)}`;
    case 2:
      return `Under the ${random.pick(enAdjectives)} Sky`;
    case 3:
      return `${random.pick(enNouns)} in ${random.pick(enMonths)}`;
    case 4:
      return `After the ${random.pick(enNouns)}`;
    default:
      return `Drive Me to ${random.pick(enPlaces)}`;
  }
}

/**
 * The language is drawn before the title, from the same generator, so changing 0.6 can also alter
 * the titles that follow.
 */
export function songTitle(random: Random): string {
  return random.chance(0.6) ? viTitle(random) : enTitle(random);
}

/**
 * One roll is compared with rising limits, so each share is the gap between neighbours: 0.55 for
 * three-part Vietnamese names, 0.20 for two given names, 0.17 for English names and 0.08 for
 * bands. A roll of 0.8 passes 0.55 and 0.75 and yields an English name. The checks must stay in
 * ascending order. Names can repeat, quickest among the bands with only six words to choose from.
 */
export function artistName(random: Random): string {
  const roll = random.next();
  if (roll < 0.55) {
    return `${random.pick(viFamily)} ${random.pick(viMiddle)} ${random.pick(viGiven)}`;
  }
  // Both halves come from the given names and may be equal.
  if (roll < 0.75) return `${random.pick(viGiven)} ${random.pick(viGiven)}`;
  if (roll < 0.92) return `${random.pick(enFirst)} ${random.pick(enLast)}`;
  return `The ${random.pick(bandWords)}`;
}

/**
 * Mixes Vietnamese and English patterns in one switch, so unlike songTitle it needs no separate
 * language draw.
 */
export function playlistTitle(random: Random): string {
  switch (random.int(0, 5)) {
    case 0:
      return `Những Bài Hát ${random.pick(viAdjectives)}`;
    case 1:
      return `Giai Điệu ${random.pick(viNouns)}`;
    case 2:
      return `${random.pick(enAdjectives)} ${random.pick(enNouns)} Mix`;
    case 3:
      return `Tuyển Tập ${random.pick(viNouns)}`;
    case 4:
      return `Songs for ${random.pick(enPlaces)}`;
    default:
      return `Nhạc ${random.pick(viNouns)} Mùa ${random.pick(viSeasons)}`;
  }
}

const viLyricLines = [
  'Em về qua phố cũ khi mưa vừa tạnh',
  'Nghe gió hát khẽ bên hiên nhà',
  'Ánh đèn đường vàng như ký ức xa',
  'Anh vẫn đợi nơi bến đò năm ấy',
  'Những con đường mình đã đi qua',
  'Giữ cho nhau một chút bình yên',
  'Trăng lên cao soi bóng dòng sông',
  'Ngày mai nắng sẽ lại về trên phố',
  'Thương em như thương cánh diều bay',
  'Lời hẹn ước vẫn còn nguyên đó',
  'Đừng vội vàng khi hoàng hôn buông',
  'Khúc hát này anh viết cho em',
];
const enLyricLines = [
  'We drove along the coast until the morning',
  'Your voice is a lantern in the dark',
  'Every signal leads me back to you',
  'Hold on to the quiet of the night',
  'The tide comes in and the streetlights fade',
  'I kept your letters in a paper box',
  'Fireflies are dancing on the water',
  'Tomorrow is a song we have not sung',
  'Stay a little longer in the golden hour',
  'All the echoes call your name',
];

/**
 * Each line is picked on its own, so lines can repeat within one lyric, and must once count
 * exceeds the pool: 12 Vietnamese lines or 10 English ones. A count of 0 gives an empty array.
 */
export function lyricLines(random: Random, vietnamese: boolean, count: number): string[] {
  const pool = vietnamese ? viLyricLines : enLyricLines;
  return Array.from({ length: count }, () => random.pick(pool));
}

/**
 * One character beyond ASCII is enough: the "ư" in "Mưa" decides it. The test looks at letters,
 * not language, so any other accented or non-Latin text also counts.
 */
export function isVietnameseText(text: string): boolean {
  return [...text].some((char) => char.charCodeAt(0) > 127);
}

/**
 * seedArtistVideoExtras picks from this list for the user_created column.
 */
export const editors = ['Quavero', 'Quavero Editor', 'Ban Biên Tập', 'Nhóm Tuyển Chọn'];

/**
 * seedArtistVideoExtras looks up its genre by kind 3 and the exact English name "Live
 * Performances", and stores a null genre when no row matches. Keep that entry's wording in step
 * with the query.
 */
export const genreNames: { kind: 2 | 3; vi: string; en: string }[] = [
  { kind: 2, vi: 'Nhạc Trẻ', en: 'Youth Pop' },
  { kind: 2, vi: 'Trữ Tình', en: 'Ballads' },
  { kind: 2, vi: 'Nhạc Âu Mỹ', en: 'Western Pop' },
  { kind: 2, vi: 'Nhạc Hàn', en: 'Korean Pop' },
  { kind: 2, vi: 'Rap Việt', en: 'Vietnamese Rap' },
  { kind: 2, vi: 'Nhạc Không Lời', en: 'Instrumental' },
  { kind: 2, vi: 'Acoustic', en: 'Acoustic' },
  { kind: 2, vi: 'Điện Tử', en: 'Electronic' },
  { kind: 3, vi: 'MV Việt Nam', en: 'Vietnamese MVs' },
  { kind: 3, vi: 'MV Âu Mỹ', en: 'Western MVs' },
  { kind: 3, vi: 'MV Hàn Quốc', en: 'Korean MVs' },
  { kind: 3, vi: 'Biểu Diễn Trực Tiếp', en: 'Live Performances' },
  { kind: 3, vi: 'Karaoke', en: 'Karaoke' },
  { kind: 3, vi: 'Hậu Trường', en: 'Behind the Scenes' },
];

export const topicNames = [
  { name: 'Cà Phê Sáng', desc: 'Những giai điệu nhẹ nhàng cho buổi sáng bên ly cà phê.' },
  { name: 'Late Night Drive', desc: 'Songs for the empty roads after midnight.' },
  {
    name: 'Tập Trung Làm Việc',
    desc: 'Âm nhạc không lời giúp bạn tập trung và làm việc hiệu quả.',
  },
  { name: 'Mùa Yêu', desc: 'Những bản tình ca ngọt ngào cho những trái tim đang yêu.' },
  { name: 'Workout Energy', desc: 'High-tempo tracks to keep you moving.' },
  { name: 'Đêm Mưa', desc: 'Nghe mưa rơi và những bài hát buồn da diết.' },
];
