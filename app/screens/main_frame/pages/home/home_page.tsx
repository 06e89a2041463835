import { DataInitializationBloc } from '../../../../application/data_initialization/data_initialization_bloc';
import { blocOf } from '../../../../bloc_providers';
import { useBloc } from '../../../../ui/use_bloc';
import { HomePagePortrait } from './home_page_portrait';

/** The frame's Home page, redrawn with every state of the catalogue. */
export function HomePage() {
  return <HomePagePortrait state={useBloc(blocOf(DataInitializationBloc))} />;
}
