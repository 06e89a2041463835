/*
 * Shows the shared empty page under the name "Live".
 */
import { EmptyPage } from '../../presentation/navigation/empty_page';

export function LivesPage() {
  return <EmptyPage name="Live" />;
}
