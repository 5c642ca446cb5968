// Renders the committed music-video clips with ffmpeg (a development tool, not needed at run time):
//   npx tsx service/media/scripts/make-videos.ts [clip-id ...]
// Moving gradient, a visualiser of the clip's own music and the title, as H.264/AAC MP4 with the
// index in front (faststart) so players can start before the whole file has arrived.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeWav } from '../encode/wav';
import { defaultVideoDir } from '../plugin';
import { recipes } from '../synth/recipes';
import { renderPiece } from '../synth/render-piece';
import {
  videoClipDesigns,
  videoFileName,
  videoQualities,
  videoSizes,
  type VideoClipDesign,
} from '../video-clips';

/**
 * Both font paths are absolute and handed to ffmpeg's drawtext as they are, so the fonts must be
 * installed in exactly this place on the machine that renders.
 */
const boldFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const plainFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

/** The clip's music: the piece from its first chorus, faded at both ends. */
function excerpt(design: VideoClipDesign, folder: string): string {
  const recipe = recipes.find((entry) => entry.id === design.pieceId);
  if (!recipe) throw new Error(`no piece ${design.pieceId}`);
  const pcm = renderPiece(recipe);
  // With no chorus in the form this is -1. The clamp to 0 below then leaves no bars to skip, and
  // the excerpt starts at the beginning.
  const barsBefore = recipe.form.findIndex(([kind]) => kind === 'chorus');
  const bars = recipe.form
    .slice(0, Math.max(0, barsBefore))
    .reduce((sum, [, count]) => sum + count, 0);
  // Bars become beats, then seconds, then samples: 8 bars of 4 beats at tempo 120 last 16 seconds,
  // which is sample 705,600 at a rate of 44,100.
  const start = Math.round(((bars * recipe.beatsPerBar * 60) / recipe.tempo) * pcm.sampleRate);
  const length = design.durationSeconds * pcm.sampleRate;
  // The slices are copies, so the fade does not touch the rendered piece. If the piece ends early
  // they are shorter than asked, which is why the fade-out is measured from left.length.
  const left = pcm.left.slice(start, start + length);
  const right = pcm.right.slice(start, start + length);
  const fadeIn = 0.3 * pcm.sampleRate;
  const fadeOut = 1.5 * pcm.sampleRate;
  for (let i = 0; i < left.length; i++) {
    // The lowest of three values wins: full level, the rise over the first 0.3 seconds and the
    // fall over the last 1.5. The gain is 0 on the first and last samples, and 0.5 at 0.15 seconds
    // in.
    const gain = Math.min(1, i / fadeIn, (left.length - 1 - i) / fadeOut);
    left[i] = Math.round(left[i] * gain);
    right[i] = Math.round(right[i] * gain);
  }
  const path = join(folder, `${design.id}.wav`);
  writeFileSync(path, encodeWav(left, right, pcm.sampleRate));
  return path;
}

/**
 * Returns the part of the filter graph that turns sound into a picture. Each scene is drawn on a
 * share of the height and padded to the full frame, because blend needs both inputs the same size.
 * The padding is black, which a screen blend leaves without effect.
 */
function visualiser(design: VideoClipDesign, width: number, height: number): string {
  const [, middle, light] = design.colours;
  switch (design.scene) {
    // A frame 854 wide is drawn at 852 and padded back to 854.
    case 'bars':
      // showcqt wants a width divisible by four; the pad brings it back to the frame.
      return `showcqt=s=${width - (width % 4)}x${Math.round(height * 0.5)}:r=25:sono_h=0:axis_h=0:bar_g=1.6:bar_v=9:cscheme=1|0.4|0.6|0.9|0.4|0.7,pad=${width}:${height}:0:${Math.round(height * 0.5)}`;
    case 'waves':
      return `showwaves=s=${width}x${Math.round(height * 0.34)}:r=25:mode=cline:scale=sqrt:colors=${light}@0.9,pad=${width}:${height}:0:${Math.round(height * 0.6)}`;
    // Doubling after rounding keeps the side even. At a height of 360 it is 166 × 2 = 332, so the
    // scope is 332 by 166 and runs from row 180 to row 346.
    case 'rings': {
      // Kept under the title: the scope is tall and would cross the text otherwise.
      const side = Math.round(height * 0.46) * 2;
      return `avectorscope=s=${side}x${Math.round(side / 2)}:r=25:draw=line:zoom=1.2:mode=lissajous:rc=255:gc=200:bc=120:rf=30:gf=30:bf=30,pad=${width}:${height}:${Math.round((width - side) / 2)}:${Math.round(height * 0.5)}`;
    }
    // Scenes not named above get frequency bars in the lower part of the frame.
    default:
      return `showfreqs=s=${width}x${Math.round(height * 0.45)}:rate=25:mode=bar:fscale=log:ascale=sqrt:win_size=2048:colors=${middle},pad=${width}:${height}:0:${Math.round(height * 0.55)}`;
  }
}

function renderClip(design: VideoClipDesign, audio: string, folder: string): void {
  const recipe = recipes.find((entry) => entry.id === design.pieceId);
  // The text goes through files so that colons, commas and quotes in a title need no escaping in
  // the filter graph.
  const titleFile = join(folder, `${design.id}.title.txt`);
  const moodFile = join(folder, `${design.id}.mood.txt`);
  writeFileSync(titleFile, design.title);
  writeFileSync(moodFile, (recipe?.mood ?? '').toUpperCase());
  mkdirSync(defaultVideoDir, { recursive: true });
  for (const quality of videoQualities) {
    const { width, height, kbps } = videoSizes[quality];
    const [c0, c1] = design.colours;
    const duration = design.durationSeconds;
    // Opacity of the text over time: hidden until 0.6 seconds, rising to full at 1.6, then falling
    // to nothing over the last 1.2. In a 20-second clip the fall starts at 18.8, and at 19.4 the
    // value is 0.5. The quotes around it in the graph keep its commas from splitting the filter
    // chain.
    const fade = `if(lt(t,0.6),0,if(lt(t,1.6),t-0.6,if(gt(t,${duration - 1.2}),max(0,(${duration}-t)/1.2),1)))`;
    // Three chains: the gradient, the visualiser, and the two blended with text on top. Both
    // pictures are converted to RGB first so the screen blend works on colours rather than on luma
    // and chroma. The text comes after the blend, so the visualiser cannot cover it.
    const graph = [
      `gradients=s=${width}x${height}:r=25:d=${duration}:n=3:c0=${c0}:c1=${c1}:c2=${c0}:speed=0.012:type=radial,format=gbrp[bg]`,
      `[0:a]${visualiser(design, width, height)},format=gbrp[vis]`,
      `[bg][vis]blend=all_mode=screen:shortest=1,` +
        `drawtext=fontfile=${boldFont}:textfile=${titleFile}:fontsize=${Math.round(height / 8)}:fontcolor=white:alpha='${fade}':` +
        `shadowcolor=black@0.45:shadowx=${Math.max(1, Math.round(height / 240))}:shadowy=${Math.max(1, Math.round(height / 240))}:x=(w-text_w)/2:y=h*0.3,` +
        `drawtext=fontfile=${plainFont}:textfile=${moodFile}:fontsize=${Math.round(height / 26)}:fontcolor=white@0.85:alpha='${fade}':x=(w-text_w)/2:y=h*0.3+${Math.round(height / 6.2)},` +
        `format=yuv420p[v]`,
    ].join(';');
    const target = join(defaultVideoDir, videoFileName(design.id, quality));
    // Arguments are passed as a list without a shell, and a failing ffmpeg throws, which ends the
    // whole run. An existing clip is overwritten. At 25 frames a second, -g 50 puts key frames at
    // most two seconds apart, which keeps seeking quick.
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      audio,
      '-filter_complex',
      graph,
      '-map',
      '[v]',
      '-map',
      '0:a',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-profile:v',
      'main',
      '-crf',
      '30',
      '-maxrate',
      `${kbps}k`,
      '-bufsize',
      `${kbps * 2}k`,
      '-g',
      '50',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '64k',
      '-t',
      String(duration),
      '-map_metadata',
      '-1',
      '-movflags',
      '+faststart',
      target,
    ]);
    console.log(`${target}`);
  }
}

/**
 * Clip ids from the command line. None means every clip, and an id that matches no design is
 * passed over without a message.
 */
const wanted = process.argv.slice(2);
const folder = mkdtempSync(join(tmpdir(), 'quavero-videos-'));
try {
  for (const design of videoClipDesigns.filter(
    (clip) => wanted.length === 0 || wanted.includes(clip.id),
  )) {
    // The excerpt is evaluated first, so the WAV file exists before ffmpeg is started; both
    // qualities are then made from it.
    renderClip(design, excerpt(design, folder), folder);
  }
} finally {
  // Also runs when a clip fails, so the temporary sound and text files do not pile up.
  rmSync(folder, { recursive: true, force: true });
}
