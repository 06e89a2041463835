/*
 * Reads one entry of the `seasons` list in a series answer. Every field may be absent and becomes
 * null, but an entry with a wrong type fails the whole answer, since `recordList` skips nothing.
 */
import { asObject, text, wholeExact } from './json_rules';
import { recordFields, RemoteRecord, type FieldsOf } from './remote_record';

/** One season of a series. */
export class SeriesSeasonModel extends RemoteRecord {
  static readonly fields = recordFields<SeriesSeasonModel>('SeriesSeasonModel', {
    episodeCount: 'episode_count',
    id: 'id',
    name: 'name',
    overview: 'overview',
    seasonNumber: 'season_number',
    cover: 'cover',
  });

  readonly episodeCount: number | null;
  readonly id: number | null;
  readonly name: string | null;
  readonly overview: string | null;
  /**
   * A number, while the episode map in `SeriesDetailsModel` has text keys, so it must be turned
   * into text before a lookup there.
   */
  readonly seasonNumber: number | null;
  readonly cover: string | null;

  constructor(fields: FieldsOf<SeriesSeasonModel>) {
    super();
    this.episodeCount = fields.episodeCount ?? null;
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.overview = fields.overview ?? null;
    this.seasonNumber = fields.seasonNumber ?? null;
    this.cover = fields.cover ?? null;
  }

  /**
   * `wholeExact` takes no fractions: an id of 1.5 is refused.
   */
  static fromJson(json: unknown): SeriesSeasonModel {
    const o = asObject(json, 'season');
    return new SeriesSeasonModel({
      episodeCount: wholeExact(o['episode_count'], 'episode_count'),
      id: wholeExact(o['id'], 'id'),
      name: text(o['name'], 'name'),
      overview: text(o['overview'], 'overview'),
      seasonNumber: wholeExact(o['season_number'], 'season_number'),
      cover: text(o['cover'], 'cover'),
    });
  }
}
