// The pages and the paths that address them. The body shows the first route whose pattern
// matches: "/" only matches the bare path, every other pattern also matches longer paths that
// continue it with "/" (so "/search/abc" is still the search page).

export const routeTable = [
  { name: 'home', pattern: '/' },
  { name: 'videos', pattern: '/videos' },
  { name: 'videoWithGenre', pattern: '/video/:genreId' },
  { name: 'playlists', pattern: '/playlists' },
  { name: 'playlistWithGenre', pattern: '/playlist/:genreId' },
  { name: 'playlistDetail', pattern: '/playlist-detail/:playlistKey' },
  { name: 'topics', pattern: '/topics' },
  { name: 'topicDetail', pattern: '/topic/:topicId' },
  { name: 'artist', pattern: '/artist/:artistId' },
  { name: 'chart', pattern: '/chart' },
  { name: 'myMusic', pattern: '/mymusic' },
  { name: 'settings', pattern: '/settings' },
  { name: 'search', pattern: '/search' },
  { name: 'videoPlayer', pattern: '/video-player/:videoKey' },
  { name: 'queue', pattern: '/queue' },
  { name: 'downloads', pattern: '/downloads' },
] as const;

export type RouteName = (typeof routeTable)[number]['name'];

export interface RouteMatch {
  readonly name: RouteName;
  readonly pattern: string;
  /** Parameter values by name (":genreId" → genreId), percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as typed rather than losing the page.
    return segment;
  }
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (wanted.length === 0) return given.length === 0 ? {} : null;
  if (given.length < wanted.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const part = wanted[i]!;
    const segment = given[i]!;
    if (part.startsWith(':')) params[part.slice(1)] = decodeSegment(segment);
    else if (part !== segment) return null;
  }
  return params;
}

/** The first route whose pattern matches the path, or null when none does. */
export function matchRoute(path: string): RouteMatch | null {
  for (const route of routeTable) {
    const params = matchPattern(route.pattern, path);
    if (params) return { name: route.name, pattern: route.pattern, params };
  }
  return null;
}
