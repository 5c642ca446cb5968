import type { Db } from './db/database';
import { ArtistRepository } from './repositories/artist-repository';
import { EditorialRepository } from './repositories/editorial-repository';
import { MetaRepository } from './repositories/meta-repository';
import { PlaylistRepository } from './repositories/playlist-repository';
import { SearchRepository } from './repositories/search-repository';
import { SongRepository } from './repositories/song-repository';
import { TokenRepository } from './repositories/token-repository';
import { VideoRepository } from './repositories/video-repository';
import { ArtistService } from './services/artist-service';
import { ChartService } from './services/chart-service';
import { GenreService } from './services/genre-service';
import { HomeService } from './services/home-service';
import { MediaUrls } from './services/media-urls';
import { PlaylistService } from './services/playlist-service';
import { RecordLoader } from './services/record-loader';
import { SearchService } from './services/search-service';
import { SongService } from './services/song-service';
import { TokenService } from './services/token-service';
import { TopicService } from './services/topic-service';
import { VideoService } from './services/video-service';
import { ViewService } from './services/view-service';

export interface ContextOptions {
  secretKey: string;
  origin: () => string;
  signingKey?: Uint8Array;
  tokenLifetimeSeconds: number;
  now: () => number;
  answerCacheBytes: number;
}

/** Every service, wired once per server. */
export interface ServiceContext {
  tokens: TokenService;
  home: HomeService;
  genres: GenreService;
  topics: TopicService;
  charts: ChartService;
  playlists: PlaylistService;
  songs: SongService;
  videos: VideoService;
  artists: ArtistService;
  search: SearchService;
  views: ViewService;
  editorial: EditorialRepository;
  /** Rises whenever counts change, so cached documents know they are stale. */
  version: () => number;
  answerCacheBytes: number;
}

export function createContext(db: Db, options: ContextOptions): ServiceContext {
  const songsRepo = new SongRepository(db);
  const playlistsRepo = new PlaylistRepository(db);
  const videosRepo = new VideoRepository(db);
  const artistsRepo = new ArtistRepository(db);
  const editorial = new EditorialRepository(db);
  const urls = new MediaUrls(options.origin);
  let version = 0;
  const versionOf = () => version;
  const records = new RecordLoader(songsRepo, playlistsRepo, videosRepo, urls, versionOf);
  const topics = new TopicService(editorial, records);
  const artists = new ArtistService(artistsRepo, urls);
  return {
    tokens: new TokenService(
      {
        appSecret: options.secretKey,
        signingKey: options.signingKey ?? new MetaRepository(db).signingKey(),
        lifetimeSeconds: options.tokenLifetimeSeconds,
        now: options.now,
      },
      new TokenRepository(db),
    ),
    home: new HomeService(editorial, records, topics),
    genres: new GenreService(editorial, playlistsRepo, videosRepo, records),
    topics,
    charts: new ChartService(editorial, records),
    playlists: new PlaylistService(playlistsRepo, records),
    songs: new SongService(songsRepo, records),
    videos: new VideoService(videosRepo, records),
    artists,
    search: new SearchService(new SearchRepository(db), records, artists),
    views: new ViewService(songsRepo, playlistsRepo, videosRepo, editorial, () => {
      version += 1;
    }),
    editorial,
    version: versionOf,
    answerCacheBytes: options.answerCacheBytes,
  };
}
