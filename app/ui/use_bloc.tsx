import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc, BlocState } from '../application/bloc';
import type { ValueNotifier } from '../const/value_notifier';

/** The controller's current state; the component redraws with each new one. */
export function useBloc<S extends BlocState>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/**
 * Calls `listener` with each state the controller delivers while the component is mounted, for
 * reactions that are not drawing: moving to another screen, opening a dialog.
 */
export function useBlocListener<S extends BlocState>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** The notifier's current value; the component redraws with each change. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.value,
  );
}
