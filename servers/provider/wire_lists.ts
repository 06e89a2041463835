/*
 * Maps catalogue entries to the flat records of the list answers, one function for each kind of
 * entry. They hold no state: a record depends only on the entry and on `base`, which is put before
 * image paths to make full addresses. Ratings are kept in tenths and converted only here, by two
 * helpers that the detail records use as well.
 */
import type { Category, LiveChannel, Movie, Series } from './catalogue_types';
import { imagePath } from './images';

// The records of the list answers, field for field as providers send them: which values are
// numbers and which are texts matters to the app.

export const ratingText = (tenths: number) => (tenths / 10).toFixed(1);
/** Out of five: exact, since tenths over twenty print short. */
export const fiveBased = (tenths: number) => tenths / 20;

/**
 * A category without a name is sent without the category_name key, not with an empty text.
 */
export function categoryRecord({ id, name }: Category) {
  return { category_id: id, ...(name === undefined ? {} : { category_name: name }), parent_id: 0 };
}

/**
 * Both archive fields come from `archiveDays`, so they cannot disagree: 3 days give tv_archive 1
 * and a duration of 3, and 0 days give 0 and 0.
 */
export function channelRecord(channel: LiveChannel, base: string) {
  return {
    num: channel.num,
    name: channel.name,
    stream_type: 'live',
    stream_id: channel.streamId,
    stream_icon: base + imagePath('channel', channel.streamId),
    epg_channel_id: channel.epgChannelId,
    added: String(channel.added),
    category_id: channel.categoryId,
    custom_sid: '',
    tv_archive: channel.archiveDays > 0 ? 1 : 0,
    direct_source: '',
    tv_archive_duration: channel.archiveDays,
  };
}

/**
 * A rating of 73 tenths goes out twice, as the text "7.3" and as the number 3.65.
 */
export function movieRecord(movie: Movie, base: string) {
  return {
    num: movie.num,
    name: movie.name,
    stream_type: 'movie',
    stream_id: movie.streamId,
    stream_icon: base + imagePath('movie', movie.streamId),
    rating: ratingText(movie.ratingTenths),
    rating5based: fiveBased(movie.ratingTenths),
    added: String(movie.added),
    category_id: movie.categoryId,
    container_extension: movie.extension,
    custom_sid: '',
    direct_source: '',
  };
}

/**
 * The key here is rating5based, while seriesInfoRecord sends the same value as rating_5based, so
 * the two records cannot share one shape.
 */
export function seriesRecord(series: Series, base: string) {
  return {
    num: series.num,
    name: series.name,
    series_id: series.seriesId,
    cover: base + imagePath('series', series.seriesId),
    plot: series.plot,
    cast: series.cast,
    director: series.director,
    genre: series.genre,
    releaseDate: series.releaseDate,
    last_modified: String(series.lastModified),
    rating: ratingText(series.ratingTenths),
    rating5based: fiveBased(series.ratingTenths),
    backdrop_path: [base + imagePath('series', series.seriesId, true)],
    youtube_trailer: '',
    episode_run_time: String(series.runMinutes),
    category_id: series.categoryId,
  };
}
