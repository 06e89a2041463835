/*
 * Draws the shared EmptyPage under the name "Home", nothing more.
 */
import { EmptyPage } from '../../presentation/navigation/empty_page';

export function HomePage() {
  return <EmptyPage name="Home" />;
}
