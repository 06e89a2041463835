/*
 * Draws the shared EmptyPage under the name "Series", nothing more.
 */
import { EmptyPage } from '../../presentation/navigation/empty_page';

export function SeriesPage() {
  return <EmptyPage name="Series" />;
}
