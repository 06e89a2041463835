import { recordList, requiredRecord, requiredRecordListMap } from './nested_rules';
import { recordClass } from './remote_record';
import { SeriesEpisodeModel } from './series_episode_model';
import { SeriesInfoModel } from './series_info_model';
import { SeriesSeasonModel } from './series_season_model';

/** The whole series info answer: the series, its seasons, and its episodes by season number. */
export class SeriesDetailsModel extends recordClass('SeriesDetailsModel', {
  seriesInfo: ['info', requiredRecord(SeriesInfoModel)],
  seasonList: ['seasons', recordList(SeriesSeasonModel)],
  episodeModel: ['episodes', requiredRecordListMap(SeriesEpisodeModel)],
}) {}
