import { text, wholeExact } from './json_rules';
import { recordClass } from './remote_record';

export class SeriesSeasonModel extends recordClass('SeriesSeasonModel', {
  episodeCount: ['episode_count', wholeExact],
  id: ['id', wholeExact],
  name: ['name', text],
  overview: ['overview', text],
  seasonNumber: ['season_number', wholeExact],
  cover: ['cover', text],
}) {}
