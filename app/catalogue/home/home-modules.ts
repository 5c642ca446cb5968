import { isRecord } from '../../lib/is-record';
import { homeMenu } from '../../core/constant-tables';
import type { PlaylistCardRecord } from '../cards/media-records';
import type { VideoGridRecord } from '../cards/video-grid-items';
import type { HomeModule } from './home-slice';

/** The ten modules, always all of them and in this order. */
export const homeModuleOrder = [
  homeMenu.showcase,
  homeMenu.mvHot,
  homeMenu.listenToday,
  homeMenu.albumHot,
  homeMenu.topic,
  homeMenu.comedy,
  homeMenu.karaoke,
  homeMenu.albumHotSubtitle,
  homeMenu.listenTodaySubtitle,
  homeMenu.newAlbum,
] as const;

/** The answer's `data` split into the ten named modules; a missing key still gets its entry. */
export function splitHomeDocument(data: unknown): HomeModule[] {
  const document = isRecord(data) ? data : {};
  return homeModuleOrder.map((name) =>
    Object.hasOwn(document, name) ? { name, data: document[name] } : { name },
  );
}

export interface ShowcaseItem {
  readonly image?: string;
  readonly itemId?: string;
  readonly type?: string;
  readonly title?: string;
}

function moduleData(modules: readonly HomeModule[], name: string): unknown {
  return modules.find((module) => module.name === name)?.data;
}

function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the home page draws, found by name in the module list. */
export function homeSections(modules: readonly HomeModule[]) {
  return {
    showcase: listOf<ShowcaseItem>(moduleData(modules, homeMenu.showcase)),
    listenToday: listOf<PlaylistCardRecord>(moduleData(modules, homeMenu.listenToday)),
    listenTodaySubtitle: textOf(moduleData(modules, homeMenu.listenTodaySubtitle)),
    albumHot: listOf<PlaylistCardRecord>(moduleData(modules, homeMenu.albumHot)),
    albumHotSubtitle: textOf(moduleData(modules, homeMenu.albumHotSubtitle)),
    mvHot: listOf<VideoGridRecord>(moduleData(modules, homeMenu.mvHot)),
  };
}
