/*
 * Assembles a full series answer from three nested parts, each read by its own record class
 * through the helpers in `nested_rules`. A refusal anywhere below, even in one episode, passes up
 * uncaught and fails the whole answer.
 */
import { asObject } from './json_rules';
import { recordList, requiredRecord, requiredRecordListMap } from './nested_rules';
import { recordFields, RemoteRecord, type FieldsOf } from './remote_record';
import { SeriesEpisodeModel } from './series_episode_model';
import { SeriesInfoModel } from './series_info_model';
import { SeriesSeasonModel } from './series_season_model';

/** The whole series info answer: the series, its seasons, and its episodes by season number. */
export class SeriesDetailsModel extends RemoteRecord {
  static readonly fields = recordFields<SeriesDetailsModel>('SeriesDetailsModel', {
    seriesInfo: 'info',
    seasonList: 'seasons',
    episodeModel: 'episodes',
  });

  readonly seriesInfo: SeriesInfoModel;
  readonly seasonList: readonly SeriesSeasonModel[];
  /**
   * Keys are text, as in the JSON object, so season 1 is found with `get('1')`.
   */
  readonly episodeModel: ReadonlyMap<string, readonly SeriesEpisodeModel[]>;

  constructor(fields: FieldsOf<SeriesDetailsModel>) {
    super();
    // These defaults serve direct construction. When reading JSON, a missing `info` or `episodes`
    // throws before the constructor runs, and only `seasons` may be absent.
    this.seriesInfo = fields.seriesInfo ?? new SeriesInfoModel({});
    this.seasonList = fields.seasonList ?? [];
    this.episodeModel = fields.episodeModel ?? new Map();
  }

  static fromJson(json: unknown): SeriesDetailsModel {
    const o = asObject(json, 'answer');
    return new SeriesDetailsModel({
      seriesInfo: requiredRecord(SeriesInfoModel, o['info'], 'info'),
      seasonList: recordList(SeriesSeasonModel, o['seasons'], 'seasons'),
      episodeModel: requiredRecordListMap(SeriesEpisodeModel, o['episodes'], 'episodes'),
    });
  }
}
