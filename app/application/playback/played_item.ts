import type { DownloadingItem } from '../downloads/downloading_item';
import { CategoryType } from '../../const/category_type';
import { GlobalVariables } from '../../const/global_variables';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';
import type { SeriesEpisodeModel } from '../../domain/remote/series_episode_model';
import type { PlayerRoute } from '../../infrastructure/routing/route';
import { getVideoUrl } from '../../infrastructure/video_url_generator';

/** What the opening screen hands the player: the list the item came from and where in it. */
export type VideoPlayerArguments = Omit<PlayerRoute, 'to'>;

/** What the history entry of an item is made of, besides the position. */
export interface HistoryFields {
  readonly streamId: number;
  readonly name: string;
  readonly image: string;
  readonly streamType: string;
  readonly containerExtension: string;
}

/** One item of the list, as the session plays, resumes and remembers it. */
export interface PlayedItem {
  readonly title: string;
  readonly isLive: boolean;
  openAddress(): Promise<string>;
  /** The episode's id in the shared series entry; null for channels and movies. */
  readonly episodeKey: string | null;
  readonly history: HistoryFields;
}

const text = (value: string | null | undefined) => value ?? '';

function liveItem(channel: LiveResponseModel): PlayedItem {
  return {
    title: text(channel.name),
    isLive: true,
    openAddress: () => getVideoUrl('', String(channel.streamId)),
    episodeKey: null,
    history: {
      streamId: channel.streamId ?? 0,
      name: text(channel.name),
      image: text(channel.streamIcon),
      streamType: text(channel.streamType),
      containerExtension: '',
    },
  };
}

function movieItem(movie: MovieResponseModel): PlayedItem {
  return {
    title: text(movie.name),
    isLive: false,
    openAddress: () =>
      getVideoUrl(text(movie.streamType), String(movie.streamId), `.${text(movie.containerExtension)}`),
    episodeKey: null,
    history: {
      streamId: movie.streamId ?? 0,
      name: text(movie.name),
      image: text(movie.streamIcon),
      streamType: text(movie.streamType),
      containerExtension: text(movie.containerExtension),
    },
  };
}

function episodeItem(episode: SeriesEpisodeModel): PlayedItem {
  return {
    title: text(episode.title),
    isLive: false,
    openAddress: () => getVideoUrl('series', String(episode.id), `.${text(episode.extension)}`),
    episodeKey: episode.id ?? '0',
    // Every series shares the one entry under stream id 0; its episode map holds the positions.
    history: {
      streamId: 0,
      name: '',
      image: '',
      streamType: 'series',
      containerExtension: text(episode.extension),
    },
  };
}

/** The `file://` address of a local path, each of its parts percent-encoded. */
function fileAddress(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function downloadedItem(download: DownloadingItem): PlayedItem {
  return {
    title: download.name,
    isLive: false,
    // A finished download is the file named by its video id, with no extension.
    openAddress: () =>
      Promise.resolve(fileAddress(`${GlobalVariables.downloadDir}/${String(download.videoId)}`)),
    episodeKey: null,
    history: {
      streamId: download.videoId,
      name: download.name,
      image: download.imageUrl,
      streamType: '',
      containerExtension: download.extension,
    },
  };
}

/** The list of the player's kind; an absent one is empty. */
export function playedList(args: VideoPlayerArguments): readonly PlayedItem[] {
  if (args.categoryType === CategoryType.live) return (args.liveChannels ?? []).map(liveItem);
  if (args.categoryType === CategoryType.movies) return (args.movies ?? []).map(movieItem);
  if (args.categoryType === CategoryType.downloaded) return (args.downloads ?? []).map(downloadedItem);
  return (args.episodes ?? []).map(episodeItem);
}

/** The address a live channel is opened again from after it ended: its HLS form. */
export function reloadAddress(channel: LiveResponseModel): Promise<string> {
  return getVideoUrl(text(channel.streamType), String(channel.streamId ?? 0), '.m3u8');
}
