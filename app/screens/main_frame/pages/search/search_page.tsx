import { DataInitializationBloc } from '../../../../application/data_initialization/data_initialization_bloc';
import { blocOf } from '../../../../bloc_providers';
import type { SearchController } from '../../../../application/search_controller';
import { useBloc } from '../../../../ui/use_bloc';
import { SearchView } from './search_view';

/** The frame's search page: every channel, movie and series of the latest catalogue, searched by name. */
export function SearchPage({ searchController }: { searchController: SearchController }) {
  const catalogue = useBloc(blocOf(DataInitializationBloc));
  return <SearchView searchController={searchController} catalogue={catalogue} />;
}
