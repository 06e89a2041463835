/*
 * Reads one episode together with its nested details. `SeriesDetailsModel` calls it for each item
 * of each season's list, so an error here ends the read of the whole series answer.
 */
import { asObject, text, wholeExact } from './json_rules';
import { requiredRecord } from './nested_rules';
import { recordFields, RemoteRecord, type FieldsOf } from './remote_record';
import { SeriesEpisodeInfoModel } from './series_episode_info_model';

/** One episode of a series. */
export class SeriesEpisodeModel extends RemoteRecord {
  static readonly fields = recordFields<SeriesEpisodeModel>('SeriesEpisodeModel', {
    id: 'id',
    episodeNum: 'episode_num',
    title: 'title',
    extension: 'container_extension',
    season: 'season',
    episodeInfo: 'info',
  });

  readonly id: string | null;
  readonly episodeNum: number | null;
  readonly title: string | null;
  readonly extension: string | null;
  readonly season: number | null;
  /**
   * Never null, so callers can read the details without a check; an episode built without them
   * gets a details record whose fields are all null.
   */
  readonly episodeInfo: SeriesEpisodeInfoModel;

  constructor(fields: FieldsOf<SeriesEpisodeModel>) {
    super();
    this.id = fields.id ?? null;
    this.episodeNum = fields.episodeNum ?? null;
    this.title = fields.title ?? null;
    this.extension = fields.extension ?? null;
    this.season = fields.season ?? null;
    this.episodeInfo = fields.episodeInfo ?? new SeriesEpisodeInfoModel({});
  }

  /**
   * The id must come as text, since `text` refuses a number, while the episode and season numbers
   * must be whole numbers: 1.5 is refused, not cut to 1.
   */
  static fromJson(json: unknown): SeriesEpisodeModel {
    const o = asObject(json, 'episode');
    return new SeriesEpisodeModel({
      id: text(o['id'], 'id'),
      episodeNum: wholeExact(o['episode_num'], 'episode_num'),
      title: text(o['title'], 'title'),
      extension: text(o['container_extension'], 'container_extension'),
      season: wholeExact(o['season'], 'season'),
      episodeInfo: requiredRecord(SeriesEpisodeInfoModel, o['info'], 'info'),
    });
  }
}
