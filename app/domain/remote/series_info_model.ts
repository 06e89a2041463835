import { listOf, text, textForm } from './json_rules';
import { recordClass } from './remote_record';

export class SeriesInfoModel extends recordClass('SeriesInfoModel', {
  name: ['name', text],
  cover: ['cover', text],
  plot: ['plot', text],
  cast: ['cast', text],
  director: ['director', text],
  genre: ['genre', text],
  releaseDate: ['releaseDate', text],
  lastModified: ['last_modified', text],
  rating: ['rating', text],
  youtubeTrailer: ['youtube_trailer', text],
  episodeRunTime: ['episode_run_time', text],
  categoryId: ['category_id', text],
  backdropPath: ['backdrop_path', listOf(textForm('null'))],
}) {}
