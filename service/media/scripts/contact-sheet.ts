// Writes an HTML page of sample pictures of every kind, to look at the designs in a browser:
//   npx tsx service/media/scripts/contact-sheet.ts /tmp/sheet   (then open /tmp/sheet/index.html)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawPicture, labelFromName } from '../pictures/designs';
import { parsePicturePath } from '../pictures/picture-request';

const out = process.argv[2] ?? 'contact-sheet';
mkdirSync(out, { recursive: true });

const samples: Array<[string, string, string?]> = [
  ['song', 'noi-nay-co-anh', 'Sơn Tùng'],
  ['song', 'sunrise-drive', 'Minh Anh'],
  ['song', 'mua-dem'],
  ['song', 'paper-planes', 'The Lanterns'],
  ['playlist', 'nhac-tre-hot-nhat'],
  ['playlist', 'chill-cuoi-tuan'],
  ['playlist', 'top-100-pop'],
  ['playlist', 'acoustic-morning'],
  ['mv', 'neon-streets', 'Minh Anh'],
  ['mv', 'den-long', 'Hà Linh'],
  ['artist', 'ha-linh'],
  ['artist', 'the-lanterns'],
  ['artist-cover', 'ha-linh'],
  ['showcase', 'mua-he-ruc-ro', 'Những bản hit nóng nhất tuần'],
  ['showcase', 'weekend-chill', 'Fresh picks for slow mornings'],
  ['topic', 'nhac-phim'],
  ['topic', 'workout-energy'],
  ['genre', 'v-pop'],
  ['genre', 'lo-fi'],
  ['user', 'tuan-nguyen'],
  ['singer/avatar', '0'],
];

const cells = samples.map(([kind, name, subtitle], index) => {
  const request = parsePicturePath(`/images/${kind}/${name}.jpg`);
  if (!request) throw new Error(`${kind}/${name} did not parse`);
  const label = labelFromName(name);
  const svg = drawPicture(request, subtitle ? { ...label, subtitle } : label);
  const file = `${index}-${kind.replace('/', '-')}.svg`;
  writeFileSync(join(out, file), svg);
  const width = request.width > request.height ? 420 : 210;
  return `<figure><img src="${file}" width="${width}"><figcaption>${kind}/${name}</figcaption></figure>`;
});

writeFileSync(
  join(out, 'index.html'),
  `<!doctype html><meta charset="utf-8"><style>body{background:#15161a;color:#aaa;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:14px;padding:14px;margin:0}figure{margin:0}img{display:block;border-radius:6px}</style>${cells.join('')}`,
);
console.log(`wrote ${samples.length} pictures to ${out}`);
