import type { Bloc, BlocState } from '../../app/application/bloc';
import { setUiService, type SnackBar } from '../../app/platform/ui_service';

/** Sends the event and resolves with every state the controller delivered until all its handlers ended. */
export async function statesAfter<E extends object, S extends BlocState>(
  bloc: Bloc<E, S>,
  event: E,
): Promise<S[]> {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  try {
    bloc.add(event);
    await bloc.settled();
  } finally {
    stop();
  }
  return states;
}

/** Each state's kind, for comparing a sequence at a glance. */
export const kinds = (states: readonly object[]) => states.map((state) => state.constructor.name);

/** A UI service that only records the snack bars it is asked to show. */
export function recordSnackBars(): { context: object; bar: SnackBar }[] {
  const shown: { context: object; bar: SnackBar }[] = [];
  setUiService({ showSnackBar: (context, bar) => shown.push({ context, bar }) });
  return shown;
}
