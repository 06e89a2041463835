import { durationText } from './duration_text';
import { anyValue, asObject, text, textForm, textList, wholeExact } from './json_rules';
import { recordFields, RemoteRecord, type FieldsOf } from './remote_record';

/** The movie database's id as text; "null" when the provider has none, as the cast request then sends. */
const tmdbIdText = textForm('null');

/** The details of one movie, the `info` of the provider's movie info answer. */
export class MovieInfoModel extends RemoteRecord {
  static readonly fields = recordFields<MovieInfoModel>('MovieInfoModel', {
    tmdbId: 'tmdb_id',
    name: 'name',
    movieImage: 'movie_image',
    director: 'director',
    plot: 'plot',
    genre: 'genre',
    duration: 'duration',
    backdropPath: 'backdrop_path',
    rating: 'rating',
  });

  readonly tmdbId: string;
  readonly name: string | null;
  readonly movieImage: string | null;
  readonly director: string | null;
  readonly plot: string | null;
  readonly genre: string | null;
  readonly duration: string;
  readonly backdropPath: readonly string[] | null;
  readonly rating: unknown;

  constructor(fields: FieldsOf<MovieInfoModel>) {
    super();
    this.tmdbId = fields.tmdbId ?? 'null';
    this.name = fields.name ?? null;
    this.movieImage = fields.movieImage ?? null;
    this.director = fields.director ?? null;
    this.plot = fields.plot ?? null;
    this.genre = fields.genre ?? null;
    this.duration = fields.duration ?? '0m';
    this.backdropPath = fields.backdropPath ?? null;
    this.rating = fields.rating ?? null;
  }

  static fromJson(json: unknown): MovieInfoModel {
    const o = asObject(json, 'info');
    // Not shown anywhere, but an answer with these of the wrong type is not trusted.
    text(o['releasedate'], 'releasedate');
    text(o['youtube_trailer'], 'youtube_trailer');
    text(o['country'], 'country');
    wholeExact(o['bitrate'], 'bitrate');
    return new MovieInfoModel({
      tmdbId: tmdbIdText(o['tmdb_id'], 'tmdb_id'),
      name: text(o['name'], 'name'),
      movieImage: text(o['movie_image'], 'movie_image'),
      director: text(o['director'], 'director'),
      plot: text(o['plot'], 'plot'),
      genre: text(o['genre'], 'genre'),
      duration: durationText(o['duration'], 'duration'),
      backdropPath: textList(o['backdrop_path'], 'backdrop_path'),
      rating: anyValue(o['rating'], 'rating'),
    });
  }
}
