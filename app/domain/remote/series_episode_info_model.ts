import { text } from './json_rules';
import { recordClass } from './remote_record';

export class SeriesEpisodeInfoModel extends recordClass('SeriesEpisodeInfoModel', {
  releaseDate: ['releasedate', text],
  plot: ['plot', text],
  duration: ['duration', text],
  movieImage: ['movie_image', text],
}) {}
