import { text, wholeExact } from './json_rules';
import { requiredRecord } from './nested_rules';
import { recordClass } from './remote_record';
import { SeriesEpisodeInfoModel } from './series_episode_info_model';

export class SeriesEpisodeModel extends recordClass('SeriesEpisodeModel', {
  id: ['id', text],
  episodeNum: ['episode_num', wholeExact],
  title: ['title', text],
  extension: ['container_extension', text],
  season: ['season', wholeExact],
  episodeInfo: ['info', requiredRecord(SeriesEpisodeInfoModel)],
}) {}
