import { useEffect, useState } from 'react';
import type { Bloc, BlocState } from '../../application/bloc';
import { useBloc } from '../../ui/use_bloc';

/** What the two details controllers' states have in common, and all an info page reads of them. */
export interface DetailsState extends BlocState {
  /** The item these details are of. */
  readonly streamId: string;
  readonly hasConnection: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
}

/**
 * Asks the shared details controller for this page's item once the page is shown, and again on
 * `retry`. The state is given only once it is this item's and has its outcome (the details, a
 * failure, or no connection); until then it is null, and the page shows its loading sketch.
 */
export function useOwnDetails<S extends DetailsState>(
  bloc: Bloc<object, S>,
  streamId: string,
  request: (streamId: string) => object,
  hasDetails: (state: S) => boolean,
): { state: S | null; retry(): void } {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    bloc.add(request(streamId));
    // The page's item is its own for good; only a retry asks again.
  }, [bloc, streamId, attempt]);
  const state = useBloc(bloc);
  const answered =
    state.streamId === streamId &&
    !state.isLoading &&
    (hasDetails(state) || state.hasError || !state.hasConnection);
  return { state: answered ? state : null, retry: () => setAttempt((count) => count + 1) };
}
