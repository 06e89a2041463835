/*
 * Reads one series of a catalogue answer into a value record. `fromJson` checks the fields one by
 * one and passes them to the constructor, which replaces missing ones with null. The inherited
 * `equals`, `hashCode` and `toJson` then work on all fields in table order, so every field added
 * to the table also takes part in comparison.
 */
import { anyValue, asObject, text, wholeFromNumber } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

/** One series of the provider's catalogue. */
export class SeriesResponseModel extends ValueRecord {
  /**
   * A new field needs an entry here, a declaration, a line in the constructor and a line in
   * `fromJson`. Leaving out that last one still compiles, because constructor fields are optional,
   * and the field then reads as null.
   */
  static readonly fields = recordFields<SeriesResponseModel>('SeriesResponseModel', {
    num: 'num',
    name: 'name',
    seriesId: 'series_id',
    cover: 'cover',
    plot: 'plot',
    genre: 'genre',
    director: 'director',
    cast: 'cast',
    releaseDate: 'releaseDate',
    lastModified: 'last_modified',
    rating5based: 'rating5based',
    backdropPath: 'backdrop_path',
    youtubeTrailer: 'youtube_trailer',
    episodeRunTime: 'episode_run_time',
    categoryId: 'category_id',
  });

  readonly num: number | null;
  readonly name: string | null;
  readonly seriesId: number | null;
  readonly cover: string | null;
  readonly plot: string | null;
  readonly genre: string | null;
  readonly director: string | null;
  readonly cast: string | null;
  readonly releaseDate: string | null;
  readonly lastModified: string | null;
  readonly rating5based: number | null;
  /**
   * Typed `unknown` because the value may have any JSON shape, a list or a single text for
   * instance; code that uses it must check the type first. `SeriesInfoModel` turns the same key
   * into a list of texts.
   */
  readonly backdropPath: unknown;
  readonly youtubeTrailer: string | null;
  readonly episodeRunTime: string | null;
  readonly categoryId: string | null;

  /**
   * `??` replaces only null and undefined, so a rating of 0 or an empty name is kept as given.
   */
  constructor(fields: FieldsOf<SeriesResponseModel>) {
    super();
    this.num = fields.num ?? null;
    this.name = fields.name ?? null;
    this.seriesId = fields.seriesId ?? null;
    this.cover = fields.cover ?? null;
    this.plot = fields.plot ?? null;
    this.genre = fields.genre ?? null;
    this.director = fields.director ?? null;
    this.cast = fields.cast ?? null;
    this.releaseDate = fields.releaseDate ?? null;
    this.lastModified = fields.lastModified ?? null;
    this.rating5based = fields.rating5based ?? null;
    this.backdropPath = fields.backdropPath ?? null;
    this.youtubeTrailer = fields.youtubeTrailer ?? null;
    this.episodeRunTime = fields.episodeRunTime ?? null;
    this.categoryId = fields.categoryId ?? null;
  }

  static fromJson(json: unknown): SeriesResponseModel {
    const o = asObject(json, 'series');
    return new SeriesResponseModel({
      num: wholeFromNumber(o['num'], 'num'),
      name: text(o['name'], 'name'),
      seriesId: wholeFromNumber(o['series_id'], 'series_id'),
      cover: text(o['cover'], 'cover'),
      plot: text(o['plot'], 'plot'),
      genre: text(o['genre'], 'genre'),
      director: text(o['director'], 'director'),
      cast: text(o['cast'], 'cast'),
      releaseDate: text(o['releaseDate'], 'releaseDate'),
      lastModified: text(o['last_modified'], 'last_modified'),
      rating5based: wholeFromNumber(o['rating5based'], 'rating5based'),
      backdropPath: anyValue(o['backdrop_path'], 'backdrop_path'),
      youtubeTrailer: text(o['youtube_trailer'], 'youtube_trailer'),
      episodeRunTime: text(o['episode_run_time'], 'episode_run_time'),
      categoryId: text(o['category_id'], 'category_id'),
    });
  }
}
