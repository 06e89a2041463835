import type { Rect } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../../../const/category_type';
import type { SearchController } from '../../../../application/search_controller';
import { CatalogueErrorNotice } from '../../../../ui/shows/catalogue_error_notice';
import { catalogueListFailed, type CatalogueKind } from '../../../../ui/shows/catalogue_load_failed';
import { CustomSimpleTab } from '../../../../ui/widgets/custom_simple_tab';
import { watchSize } from '../../../../ui/widgets/size_watch';
import { CircularProgress } from './circular_progress';
import { SearchedCatalogue } from './searched_catalogue';
import { SearchResultsView } from './search_results_view';
import { useSearchSession } from './use_search_session';
import './search_page.css';

interface SearchTab {
  readonly label: string;
  readonly kind: CategoryType | null;
  /** The lists its results come from: without any of them it would miss results and not say so. */
  readonly lists: readonly CatalogueKind[];
}

const TABS: readonly SearchTab[] = [
  { label: 'All', kind: null, lists: ['live', 'movies', 'series'] },
  { label: 'Live', kind: CategoryType.live, lists: ['live'] },
  { label: 'Movies', kind: CategoryType.movies, lists: ['movies'] },
  { label: 'Series', kind: CategoryType.series, lists: ['series'] },
];
const TAB_LABELS = TABS.map((tab) => tab.label);

/** A load that has not ended yet; without a connection none is coming. */
const isLoading = (state: DataInitializationState) =>
  state.isLoading !== false && state.hasConnection !== false;

/**
 * The search page's content over the catalogue it is given: the kind tabs and the results of the
 * latest query the top bar handed over. A new catalogue is searched again for that query.
 */
export function SearchView({
  searchController,
  catalogue: state,
}: {
  searchController: SearchController;
  catalogue: DataInitializationState;
}) {
  const { session, snapshot } = useSearchSession();
  const [tab, setTab] = useState(0);
  // The results fill the panel, so its size, known before any result, lets them draw in one go.
  const [panelRect, setPanelRect] = useState<Rect>();
  const watchPanel = useCallback((panel: HTMLDivElement) => {
    const read = () => {
      const { width, height } = panel.getBoundingClientRect();
      return () => setPanelRect({ width, height });
    };
    if (typeof ResizeObserver !== 'undefined') return watchSize(panel, read);
    // Without an observer the panel is read once, and there is nothing to stop.
    read()();
    return () => undefined;
  }, []);
  const { liveList, moviesList, seriesList } = state;
  const searched = useMemo(
    () => new SearchedCatalogue({ liveList, moviesList, seriesList }),
    [liveList, moviesList, seriesList],
  );

  // The query first, so that the first catalogue is searched once, for the query already asked.
  useEffect(() => {
    if (session === null) return;
    session.search(searchController.lastText);
    return searchController.listen((query) => session.search(query));
  }, [session, searchController]);
  useEffect(() => session?.setCatalogue(searched), [session, searched]);

  const { label, kind, lists } = TABS[tab]!;
  let content;
  if (isLoading(state)) content = <CircularProgress label="Loading" />;
  else if (lists.some((list) => catalogueListFailed(state, list))) content = <CatalogueErrorNotice />;
  else if (snapshot?.failed) content = <p className="search-page-message">The search is not available</p>;
  else if (snapshot === null || snapshot.searching || snapshot.result === null)
    content = <CircularProgress label="Searching" />;
  else
    content = (
      <SearchResultsView
        key={tab}
        result={snapshot.result}
        kind={kind}
        categories={state}
        initialRect={panelRect}
      />
    );

  return (
    <div className="search-page">
      <h1 className="visually-hidden">Search</h1>
      <CustomSimpleTab labels={TAB_LABELS} onSelect={setTab} label="Kinds of result" />
      <div ref={watchPanel} className="search-page-results" role="tabpanel" aria-label={label}>
        {content}
      </div>
    </div>
  );
}
