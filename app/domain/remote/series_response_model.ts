import { anyValue, text, wholeFromNumber } from './json_rules';
import { valueRecordClass } from './remote_record';

/** One series of the provider's catalogue. */
export class SeriesResponseModel extends valueRecordClass('SeriesResponseModel', {
  num: ['num', wholeFromNumber],
  name: ['name', text],
  seriesId: ['series_id', wholeFromNumber],
  cover: ['cover', text],
  plot: ['plot', text],
  genre: ['genre', text],
  director: ['director', text],
  cast: ['cast', text],
  releaseDate: ['releaseDate', text],
  lastModified: ['last_modified', text],
  rating5based: ['rating5based', wholeFromNumber],
  backdropPath: ['backdrop_path', anyValue],
  youtubeTrailer: ['youtube_trailer', text],
  episodeRunTime: ['episode_run_time', text],
  categoryId: ['category_id', text],
}) {}
