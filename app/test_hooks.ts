import { DownloadingItem } from './application/downloads/downloading_item';
import { DataInitializationBloc } from './application/data_initialization/data_initialization_bloc';
import type { DataInitializationState } from './application/data_initialization/data_initialization_state';
import { runSearch, type SearchItem } from './application/search_rule';
import { blocOf } from './bloc_providers';
import { CategoryType } from './const/category_type';
import { DownloadingStatus } from './const/downloading_status';
import { LiveResponseModel } from './domain/remote/live_response_model';
import { DownloadSavingModel, type DownloadSavingModelFields } from './domain/stored/download_saving_model';
import { MovieResponseModel } from './domain/remote/movie_response_model';
import { SeriesEpisodeModel } from './domain/remote/series_episode_model';
import { navigate, type PlayerRoute } from './infrastructure/routing/route';
import type { MediaPlayer, MediaPlayers } from './platform/media_players';
import { platform } from './platform/platform';
import { forceDrawingPath, type DrawingPath } from './ui/video_view/drawing_path';

/**
 * What a test asks for: the player over provider records as the player API sends them, or over
 * download records.
 */
export interface OpenPlayerRequest {
  readonly categoryType: 'live' | 'movies' | 'series' | 'downloaded';
  readonly index: number;
  readonly items: readonly unknown[];
}

/** A stored download as a test gives it: its status by the member's name. */
export type DownloadRecord = Omit<DownloadSavingModelFields, 'status'> & {
  readonly status: keyof typeof DownloadingStatus & DownloadingStatus['name'];
};

/** What the browser tests and benchmarks reach in the page. */
export interface TestHooks {
  openPlayer(request: OpenPlayerRequest): void;
  /** How long, in ms, the search rule alone takes for this query over the catalogue held now. */
  searchRuleMs(query: string): number;
  /** The media player made last, which the player screen's controls command; none before the first. */
  player(): MediaPlayer | null;
  /** Video views made from now on draw this way, whatever the browser has; null lets them pick again. */
  drawVideoWith(path: DrawingPath | null): void;
}

declare global {
  interface Window {
    orvixTest?: TestHooks;
  }
}

/** The catalogue's searched items, kept while the catalogue stays, so their names are prepared once. */
let searched: { state: DataInitializationState; items: SearchItem[] } | null = null;

function searchedItems(): SearchItem[] {
  const state = blocOf(DataInitializationBloc).state;
  if (searched?.state !== state) {
    searched = { state, items: [...state.liveList, ...state.moviesList, ...state.seriesList] };
    runSearch(searched.items, '');
  }
  return searched.items;
}

function playerList(
  categoryType: OpenPlayerRequest['categoryType'],
  items: readonly unknown[],
): Omit<PlayerRoute, 'to' | 'index'> {
  switch (categoryType) {
    case 'live':
      return {
        categoryType: CategoryType.live,
        liveChannels: items.map((item) => LiveResponseModel.fromJson(item)),
      };
    case 'movies':
      return {
        categoryType: CategoryType.movies,
        movies: items.map((item) => MovieResponseModel.fromJson(item)),
      };
    case 'series':
      return {
        categoryType: CategoryType.series,
        episodes: items.map((item) => SeriesEpisodeModel.fromJson(item)),
      };
    case 'downloaded':
      return {
        categoryType: CategoryType.downloaded,
        downloads: (items as readonly DownloadRecord[]).map((record) =>
          DownloadingItem.fromDownloadSavingModel(
            new DownloadSavingModel({ ...record, status: DownloadingStatus[record.status] }),
          ),
        ),
      };
  }
}

/**
 * Lets the browser tests open the player straight away and reach the player it made, and the
 * benchmarks time the bare search rule beside the search page. Installed only when the host was
 * started for tests.
 */
export function installTestHooks(): void {
  let latestPlayer: MediaPlayer | null = null;
  const players = platform().mediaPlayers as { create: MediaPlayers['create'] };
  const create = players.create.bind(players);
  players.create = async (creation) => (latestPlayer = await create(creation));
  window.orvixTest = {
    player: () => latestPlayer,
    drawVideoWith: forceDrawingPath,
    searchRuleMs(query) {
      const items = searchedItems();
      const started = performance.now();
      runSearch(items, query);
      return performance.now() - started;
    },
    openPlayer({ categoryType, index, items }) {
      navigate({ to: 'player', index, ...playerList(categoryType, items) });
    },
  };
}
