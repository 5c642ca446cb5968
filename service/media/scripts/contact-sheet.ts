// Writes an HTML page of sample pictures of every kind, to look at the designs in a browser:
//   npx tsx service/media/scripts/contact-sheet.ts /tmp/sheet   (then open /tmp/sheet/index.html)
// Covers and video thumbnails wear a stand-in for the listens badge the app lays over their
// lower left corner, so text running under it shows at a glance.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawPicture, labelFromName } from '../pictures/designs';
import { parsePicturePath } from '../pictures/picture-request';
import { escapeXml } from '../pictures/svg-kit';

/**
 * A relative folder is resolved against the directory the script is run from.
 */
const out = process.argv[2] ?? 'contact-sheet';
// Creates missing parent folders and accepts one that exists, so the sheet can be written over an
// earlier run. Files already there are not removed.
mkdirSync(out, { recursive: true });

/**
 * Kind and name form the address that is parsed, while title and subtitle only affect the text
 * drawn on the picture.
 */
interface Sample {
  kind: string;
  name: string;
  subtitle?: string;
  /** Shown instead of the name made readable, for titles with marks and long ones. */
  title?: string;
  /** Width on the sheet; by shape when not given. */
  shown?: number;
}

/**
 * A sample's position becomes the number in its file name, so inserting one in the middle renames
 * the files of those after it.
 */
const samples: Sample[] = [
  { kind: 'song', name: 'noi-nay-co-anh', subtitle: 'Sơn Tùng' },
  { kind: 'song', name: 'sunrise-drive', subtitle: 'Minh Anh' },
  { kind: 'song', name: 'mua-dem' },
  { kind: 'song', name: 'paper-planes', subtitle: 'The Lanterns' },
  { kind: 'song', name: 'giot-nang', title: 'Giọt Nắng Bên Thềm', subtitle: 'Đinh Thanh Vy' },
  { kind: 'playlist', name: 'nhac-tre-hot-nhat' },
  { kind: 'playlist', name: 'chill-cuoi-tuan' },
  { kind: 'playlist', name: 'top-100-pop' },
  { kind: 'playlist', name: 'acoustic-morning' },
  {
    kind: 'playlist',
    name: 'pl-2',
    title: 'Tuyển Tập Thanh Xuân',
    subtitle: 'Đinh Thanh Vy, Uyên Yến, Phạm Đăng Nhi',
  },
  {
    kind: 'playlist',
    name: 'pl-5',
    title: 'Nhạc Giấc Mơ Mùa Đông Dài Thật Dài',
    subtitle: 'Uyên Yến, Otis Vale',
  },
  {
    kind: 'song',
    name: 'khuc-ca-doi-thong',
    title: 'Khúc Ca Đồi Thông',
    subtitle: 'Hồ Ngọc Tú',
    shown: 312,
  },
  { kind: 'mv', name: 'neon-streets', subtitle: 'Minh Anh' },
  { kind: 'mv', name: 'den-long', subtitle: 'Hà Linh' },
  {
    kind: 'mv',
    name: 'tuyen-tap-thanh-xuan',
    title: 'Bến Đò Ngọt Ngào Chiều Hôm Ấy',
    subtitle: 'Nguyễn Bảo Tú, Phương Duy',
  },
  { kind: 'artist', name: 'ha-linh' },
  { kind: 'artist', name: 'the-lanterns' },
  { kind: 'artist-cover', name: 'ha-linh' },
  { kind: 'showcase', name: 'mua-he-ruc-ro', subtitle: 'Những bản hit nóng nhất tuần' },
  { kind: 'showcase', name: 'weekend-chill', subtitle: 'Fresh picks for slow mornings' },
  { kind: 'topic', name: 'nhac-phim' },
  { kind: 'topic', name: 'workout-energy' },
  { kind: 'topic', name: 'giot-nang', title: 'Nhạc Trịnh Cho Những Ngày Mưa' },
  { kind: 'genre', name: 'v-pop' },
  { kind: 'genre', name: 'lo-fi' },
  { kind: 'genre', name: 'gio-mua', title: 'Nhạc Không Lời Thư Giãn', subtitle: 'Không lời' },
  { kind: 'user', name: 'tuan-nguyen' },
  { kind: 'singer/avatar', name: '0' },
];

const badged = new Set(['song', 'playlist', 'mv']);

/**
 * The mapping does two jobs: it writes each picture to disk and returns the figure that shows it,
 * in the order of the samples.
 */
const cells = samples.map((sample, index) => {
  const { kind, name, subtitle } = sample;
  // Samples go through the same address parser as requests to the media plugin, which also
  // supplies the width and height used below. The address ends in .jpg although the drawing is
  // SVG.
  const request = parsePicturePath(`/images/${kind}/${name}.jpg`);
  // A sample the parser refuses stops the script, before index.html is written.
  if (!request) throw new Error(`${kind}/${name} did not parse`);
  // An explicit title replaces the label made from the name entirely; the subtitle, if there is
  // one, is added in the next step.
  const label = sample.title ? { title: sample.title } : labelFromName(name);
  const svg = drawPicture(request, subtitle ? { ...label, subtitle } : label);
  // The index keeps names distinct when a kind repeats, and the slash must go because it would
  // point into a subfolder: the last sample becomes 27-singer-avatar.svg.
  const file = `${index}-${kind.replace('/', '-')}.svg`;
  writeFileSync(join(out, file), svg);
  // Without a width of its own, a picture wider than it is high gets 420 pixels, and a square or
  // upright one 210.
  const width = sample.shown ?? (request.width > request.height ? 420 : 210);
  // The badge text scales with the height as shown, not as drawn. A picture twice as wide as high
  // appears at 420 by 210, and 210 × 0.055 rounds to 12 pixels.
  const shownHeight = (width * request.height) / request.width;
  const badge = badged.has(kind)
    ? `<span class="badge" style="font-size:${Math.round(shownHeight * 0.055)}px">♫ 221K</span>`
    : '';
  return `<figure style="width:${width}px"><div class="frame"><img src="${file}" width="${width}">${badge}</div><figcaption>${escapeXml(`${kind}/${name}`)}</figcaption></figure>`;
});

// Written after all the pictures. The image links are bare file names, so the page works only
// beside its SVG files.
writeFileSync(
  join(out, 'index.html'),
  `<!doctype html><meta charset="utf-8"><style>body{background:#15161a;color:#aaa;font:12px sans-serif;display:flex;flex-wrap:wrap;align-items:flex-start;gap:14px;padding:14px;margin:0}figure{margin:0}.frame{position:relative}img{display:block;border-radius:6px}.badge{position:absolute;left:4%;bottom:4%;padding:.25em .7em;border-radius:1em;background:rgba(0,0,0,.45);color:#fff;font-weight:600}</style>${cells.join('')}`,
);
console.log(`wrote ${samples.length} pictures to ${out}`);
