/*
 * Reads the `info` object nested in an episode, four optional texts that become null when absent.
 * `SeriesEpisodeModel` calls it and requires the object itself, so `{}` is accepted there while a
 * missing `info` is not.
 */
import { asObject, text } from './json_rules';
import { recordFields, RemoteRecord, type FieldsOf } from './remote_record';

/** The details of one episode. */
export class SeriesEpisodeInfoModel extends RemoteRecord {
  /**
   * The release date's key is all lower case here, while the series records read `releaseDate`;
   * JSON keys are case-sensitive, so the two can't be swapped.
   */
  static readonly fields = recordFields<SeriesEpisodeInfoModel>('SeriesEpisodeInfoModel', {
    releaseDate: 'releasedate',
    plot: 'plot',
    duration: 'duration',
    movieImage: 'movie_image',
  });

  readonly releaseDate: string | null;
  readonly plot: string | null;
  readonly duration: string | null;
  readonly movieImage: string | null;

  constructor(fields: FieldsOf<SeriesEpisodeInfoModel>) {
    super();
    this.releaseDate = fields.releaseDate ?? null;
    this.plot = fields.plot ?? null;
    this.duration = fields.duration ?? null;
    this.movieImage = fields.movieImage ?? null;
  }

  static fromJson(json: unknown): SeriesEpisodeInfoModel {
    const o = asObject(json, 'episode info');
    return new SeriesEpisodeInfoModel({
      releaseDate: text(o['releasedate'], 'releasedate'),
      plot: text(o['plot'], 'plot'),
      duration: text(o['duration'], 'duration'),
      movieImage: text(o['movie_image'], 'movie_image'),
    });
  }
}
