/*
 * Draws the shared EmptyPage under the name "Movies", nothing more.
 */
import { EmptyPage } from '../../presentation/navigation/empty_page';

export function MoviesPage() {
  return <EmptyPage name="Movies" />;
}
