/*
 * Reads the `info` object of a series answer, almost entirely optional texts, into a record that
 * can print itself. `SeriesDetailsModel` requires the object but not its contents: `{}` gives a
 * record of nulls. It extends `RemoteRecord` and not `ValueRecord`, so it has no `equals`,
 * `hashCode` or `toJson`.
 */
import { asObject, text, textForms } from './json_rules';
import { recordFields, RemoteRecord, type FieldsOf } from './remote_record';

/** A series as its info answer describes it. */
export class SeriesInfoModel extends RemoteRecord {
  /**
   * The order of the entries is the order in which `toString` lists the fields. Key styles are
   * mixed, `releaseDate` beside `last_modified`, and have to match the answer letter for letter.
   */
  static readonly fields = recordFields<SeriesInfoModel>('SeriesInfoModel', {
    name: 'name',
    cover: 'cover',
    plot: 'plot',
    cast: 'cast',
    director: 'director',
    genre: 'genre',
    releaseDate: 'releaseDate',
    lastModified: 'last_modified',
    rating: 'rating',
    youtubeTrailer: 'youtube_trailer',
    episodeRunTime: 'episode_run_time',
    categoryId: 'category_id',
    backdropPath: 'backdrop_path',
  });

  readonly name: string | null;
  readonly cover: string | null;
  readonly plot: string | null;
  readonly cast: string | null;
  readonly director: string | null;
  readonly genre: string | null;
  readonly releaseDate: string | null;
  readonly lastModified: string | null;
  /**
   * Text here, so a rating sent as a number is refused; `MovieInfoModel` takes a rating of any
   * type.
   */
  readonly rating: string | null;
  readonly youtubeTrailer: string | null;
  readonly episodeRunTime: string | null;
  readonly categoryId: string | null;
  readonly backdropPath: readonly string[] | null;

  constructor(fields: FieldsOf<SeriesInfoModel>) {
    super();
    this.name = fields.name ?? null;
    this.cover = fields.cover ?? null;
    this.plot = fields.plot ?? null;
    this.cast = fields.cast ?? null;
    this.director = fields.director ?? null;
    this.genre = fields.genre ?? null;
    this.releaseDate = fields.releaseDate ?? null;
    this.lastModified = fields.lastModified ?? null;
    this.rating = fields.rating ?? null;
    this.youtubeTrailer = fields.youtubeTrailer ?? null;
    this.episodeRunTime = fields.episodeRunTime ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.backdropPath = fields.backdropPath ?? null;
  }

  /**
   * Backdrops are read more loosely than a movie's: `textForms` turns each item into text, so `[1,
   * 'b', null]` becomes `['1', 'b', 'null']`, where the `textList` of `MovieInfoModel` would
   * refuse the list.
   */
  static fromJson(json: unknown): SeriesInfoModel {
    const o = asObject(json, 'info');
    return new SeriesInfoModel({
      name: text(o['name'], 'name'),
      cover: text(o['cover'], 'cover'),
      plot: text(o['plot'], 'plot'),
      cast: text(o['cast'], 'cast'),
      director: text(o['director'], 'director'),
      genre: text(o['genre'], 'genre'),
      releaseDate: text(o['releaseDate'], 'releaseDate'),
      lastModified: text(o['last_modified'], 'last_modified'),
      rating: text(o['rating'], 'rating'),
      youtubeTrailer: text(o['youtube_trailer'], 'youtube_trailer'),
      episodeRunTime: text(o['episode_run_time'], 'episode_run_time'),
      categoryId: text(o['category_id'], 'category_id'),
      backdropPath: textForms(o['backdrop_path'], 'backdrop_path'),
    });
  }
}
