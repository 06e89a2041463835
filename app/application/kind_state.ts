import type { BlocState } from './bloc';

/** A state that carries nothing to compare: any two of the same kind are the same state. */
export abstract class KindState implements BlocState {
  equals(other: unknown): boolean {
    return other instanceof Object && other.constructor === this.constructor;
  }

  toString(): string {
    return `${this.constructor.name}()`;
  }
}
