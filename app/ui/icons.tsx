/*
 * Turns a glyph name into a drawn icon. One table pairs each name with a drawing, from
 * lucide-react or from the custom glyphs, and with optional flags for weight, fill and rotation.
 * The name types are derived from the table's keys, so a new entry becomes a valid name without a
 * second edit. At render the component looks up the entry and translates its flags into drawing
 * props; callers with a two-state glyph first build the name from its base and the current state.
 */
import type { ComponentType, CSSProperties } from 'react';
import {
  ArrowLeft,
  ArrowRight,
  AudioWaveform,
  ChartNoAxesColumn,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CirclePlay,
  Clapperboard,
  Copy,
  Crown,
  Download,
  Ellipsis,
  EllipsisVertical,
  Equal,
  Eye,
  EyeOff,
  HardDriveDownload,
  Headphones,
  Heart,
  HeartPlus,
  House,
  Link,
  ListMusic,
  ListOrdered,
  ListPlus,
  LogIn,
  Mail,
  Maximize2,
  MicVocal,
  Minimize2,
  Minus,
  MonitorPlay,
  Music,
  Pause,
  PictureInPicture,
  PictureInPicture2,
  Play,
  Plus,
  Repeat,
  Repeat1,
  Search,
  Settings,
  Shapes,
  Share2,
  Shuffle,
  SkipBack,
  SkipForward,
  Sparkles,
  Trash2,
  Triangle,
  User,
  Volume1,
  Volume2,
  VolumeX,
  X,
} from 'lucide-react';
import { ProviderMarkGlyph, qualityGlyph, type GlyphDrawingProps } from './custom-glyphs';

// The one table from the product's glyph names to drawings. "…normal" and "…active" are the two
// states of a glyph: the active one is drawn heavier, and filled where the shape allows.

interface GlyphEntry {
  readonly icon: ComponentType<GlyphDrawingProps>;
  /**
   * Fills the shape with the glyph's own colour; when left out, the fill is 'none' and only the
   * outline shows.
   */
  readonly filled?: boolean;
  /**
   * Draws the lines at a stroke width of 2.4 instead of 1.8.
   */
  readonly bold?: boolean;
  /**
   * Degrees clockwise, applied as a CSS transform; 0 is treated like a missing value.
   */
  readonly rotate?: number;
}

/**
 * Builds both states from one drawing, normal first and active second. The active one is bold in
 * any case and filled only on request. `as const` makes the result a tuple, so each destructured
 * name gets the type of its own entry.
 */
const pair = (icon: ComponentType<GlyphDrawingProps>, filledWhenActive = false) =>
  [{ icon }, { icon, bold: true, filled: filledWhenActive }] as const;

const [searchNormal, searchActive] = pair(Search);
const [homeNormal, homeActive] = pair(House);
const [videoNormal, videoActive] = pair(MonitorPlay);
const [playlistNormal, playlistActive] = pair(ListMusic);
const [topicNormal, topicActive] = pair(Shapes);
const [chartNormal, chartActive] = pair(ChartNoAxesColumn);
/**
 * The one pair that asks for a fill: an active heart is solid, while the other active glyphs only
 * get thicker lines.
 */
const [heartNormal, heartActive] = pair(Heart, true);
const [downloadedNormal, downloadedActive] = pair(HardDriveDownload);

/**
 * `satisfies` checks each entry yet keeps the literal keys that the name types are built from; a
 * `Record<string, GlyphEntry>` annotation would widen the names to plain string.
 */
export const glyphTable = {
  ic_search_normal: searchNormal,
  ic_search_active: searchActive,
  ic_home_normal: homeNormal,
  ic_home_active: homeActive,
  ic_video_normal: videoNormal,
  ic_video_active: videoActive,
  ic_playlist_normal: playlistNormal,
  ic_playlist_active: playlistActive,
  ic_topic_normal: topicNormal,
  ic_topic_active: topicActive,
  ic_chart_normal: chartNormal,
  ic_chart_active: chartActive,
  ic_heart_normal: heartNormal,
  ic_heart_active: heartActive,
  ic_downloaded_normal: downloadedNormal,
  ic_downloaded_active: downloadedActive,
  ic_heart_plus_small: { icon: HeartPlus },
  ic_setting_normal: { icon: Settings },
  ic_caret_arrow_back: { icon: ChevronLeft },
  ic_caret_arrow_next: { icon: ChevronRight },
  ic_caret_arrow_down: { icon: ChevronDown },
  ic_caret_triangle_up: { icon: Triangle, filled: true },
  ic_caret_triangle_down: { icon: Triangle, filled: true, rotate: 180 },
  ic_equal: { icon: Equal },
  ic_new_2: { icon: Sparkles },
  ic_close_small: { icon: X, bold: true },
  ic_close_normal: { icon: X },
  ic_minus_small: { icon: Minus, bold: true },
  ic_full_screen: { icon: Maximize2 },
  ic_normal_screen: { icon: Minimize2 },
  ic_mini_player: { icon: PictureInPicture2 },
  ic_picture_in_picture: { icon: PictureInPicture },
  ic_vip_tag: { icon: Crown, filled: true },
  ic_vip_tag_free: { icon: Crown },
  ic_plus_small: { icon: Plus },
  ic_headphone: { icon: Headphones },
  ic_play_circle: { icon: CirclePlay },
  ic_play_normal: { icon: Play, filled: true },
  ic_pause_normal: { icon: Pause, filled: true },
  ic_next_normal: { icon: SkipForward, filled: true },
  ic_back2_normal: { icon: SkipBack, filled: true },
  ic_next2_normal: { icon: SkipForward, filled: true },
  ic_repeat_normal: { icon: Repeat },
  ic_repeat_one_normal: { icon: Repeat1 },
  ic_shuffle_normal: { icon: Shuffle },
  ic_volume_off: { icon: VolumeX },
  ic_volume_on_max: { icon: Volume2 },
  ic_volume_on_min: { icon: Volume1 },
  ic_list_playing_normal: { icon: ListOrdered },
  ic_add_list_playing_normal: { icon: ListPlus },
  ic_more_normal: { icon: Ellipsis },
  ic_more_vertical: { icon: EllipsisVertical },
  ic_remove: { icon: Trash2 },
  ic_copy_link: { icon: Link },
  ic_copy_lyric: { icon: Copy },
  ic_share_small: { icon: Share2 },
  ic_download_small: { icon: Download },
  ic_mv: { icon: Clapperboard },
  ic_to_karaoke: { icon: MicVocal },
  ic_to_flac: { icon: AudioWaveform },
  ic_to_song: { icon: Music },
  ic_eye_open: { icon: Eye },
  ic_eye_close: { icon: EyeOff },
  ic_envelope_normal: { icon: Mail },
  ic_user_normal: { icon: User },
  ic_login_normal: { icon: LogIn },
  ic_arrow_line_back: { icon: ArrowLeft },
  ic_arrow_line_next: { icon: ArrowRight },
  ic_facebook2: { icon: ProviderMarkGlyph },
  ic_quality_360_line: { icon: qualityGlyph('360') },
  ic_quality_480_line: { icon: qualityGlyph('480') },
  ic_quality_720_line: { icon: qualityGlyph('720') },
  ic_quality_1080_line: { icon: qualityGlyph('1080') },
} satisfies Record<string, GlyphEntry>;

export type GlyphName = keyof typeof glyphTable;

/** Glyphs that come in a normal and an active state, named by their base ("ic_home_"). */
export type GlyphBase = {
  /**
   * Strips "normal" from a name and keeps the rest only if the same base with "active" is also a
   * key. 'ic_home_normal' yields 'ic_home_', but 'ic_play_normal' yields never, as the table has
   * no 'ic_play_active'. Indexing by GlyphName then collects the bases, and the never cases drop
   * out of the union.
   */
  [N in GlyphName]: N extends `${infer B}normal`
    ? `${B}active` extends GlyphName
      ? B
      : never
    : never;
}[GlyphName];

/**
 * For example, 'ic_home_' with active true gives 'ic_home_active'. The base type guarantees that
 * both results are keys of the table, so no cast is needed.
 */
export const glyphOfState = (base: GlyphBase, active: boolean): GlyphName =>
  `${base}${active ? 'active' : 'normal'}`;

export interface GlyphProps {
  readonly name: GlyphName;
  readonly size?: number;
  /** Defaults to the text colour around the glyph. */
  readonly color?: string;
  readonly className?: string;
}

export function Glyph({ name, size = 20, color = 'currentColor', className }: GlyphProps) {
  // The annotation widens the entry on purpose: in the table's own type many entries lack
  // `filled`, `bold` or `rotate`, and reading those would not compile.
  const entry: GlyphEntry = glyphTable[name];
  const Icon = entry.icon;
  // For 'ic_caret_triangle_down' this gives rotate(180deg), the upward triangle turned over.
  const style: CSSProperties | undefined = entry.rotate
    ? { transform: `rotate(${entry.rotate}deg)` }
    : undefined;
  // The drawing is hidden from screen readers, so the control around it has to carry the
  // accessible name. A filled glyph takes the same colour for fill and lines, and so follows the
  // surrounding text by default.
  return (
    <Icon
      size={size}
      color={color}
      strokeWidth={entry.bold ? 2.4 : 1.8}
      fill={entry.filled ? color : 'none'}
      aria-hidden
      {...(className ? { className } : {})}
      {...(style ? { style } : {})}
      data-glyph={name}
    />
  );
}
