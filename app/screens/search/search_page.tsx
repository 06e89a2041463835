import { useEffect, useState } from 'react';
import { EmptyPage } from '../../presentation/navigation/empty_page';
import type { SearchController } from '../../presentation/navigation/search_controller';

/** The search page until its results come: it shows the last text the top bar handed over. */
export function SearchPage({ searchController }: { searchController: SearchController }) {
  const [text, setText] = useState(searchController.lastText);
  useEffect(() => searchController.listen(setText), [searchController]);
  return (
    <EmptyPage name="Search">
      {text !== '' && <p className="empty-page-note">{`Search: ${text}`}</p>}
    </EmptyPage>
  );
}
