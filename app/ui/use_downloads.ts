import { DownloadPageBloc } from '../application/downloads/download_page_bloc';
import type { DownloadPageState } from '../application/downloads/download_page_state';
import { blocOf } from '../bloc_providers';
import { useBloc } from './use_bloc';

/** The download manager and its current state; the component redraws as transfers move. */
export function useDownloads(): { bloc: DownloadPageBloc; state: DownloadPageState } {
  const bloc = blocOf(DownloadPageBloc);
  return { bloc, state: useBloc(bloc) };
}
