/*
 * Renders an empty div and reads neither of its props.
 */
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';

export function MovieInfoPage(_props: { movies: readonly MovieResponseModel[]; index: number }) {
  return <div />;
}
