import type { Emitter } from './bloc';

/**
 * For a controller whose requests may overlap: each request's emitter goes quiet once a newer one
 * has started, so a late answer never lands in the state of the item asked for after it.
 */
export class LatestRequest {
  private latest = 0;

  start<State>(emit: Emitter<State>): Emitter<State> {
    const mine = ++this.latest;
    return Object.assign(
      (state: State) => {
        if (mine === this.latest) emit(state);
      },
      {
        get isDone() {
          return emit.isDone;
        },
      },
    );
  }
}
