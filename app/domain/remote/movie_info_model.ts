import { durationText } from './duration_text';
import { anyValue, listOf, presentText, text, textForm, wholeExact } from './json_rules';
import { recordClass } from './remote_record';

/** The details of one movie, the `info` of the provider's movie info answer. */
export class MovieInfoModel extends recordClass(
  'MovieInfoModel',
  {
    /** The movie database's id; the text "null" when the provider has none. */
    tmdbId: ['tmdb_id', textForm('null')],
    name: ['name', text],
    movieImage: ['movie_image', text],
    director: ['director', text],
    plot: ['plot', text],
    genre: ['genre', text],
    duration: ['duration', durationText],
    backdropPath: ['backdrop_path', listOf(presentText)],
    rating: ['rating', anyValue],
  },
  // Not shown anywhere, but an answer with these of the wrong type is not trusted.
  { checked: { releasedate: text, youtube_trailer: text, country: text, bitrate: wholeExact } },
) {}
