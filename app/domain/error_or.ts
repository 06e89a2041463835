import type { ErrorModel } from './error_model';

/** The result of a remote call: an error or a value, never a throw. */
export class ErrorOr<T> {
  private constructor(
    private readonly error: ErrorModel | undefined,
    private readonly result: T | undefined,
  ) {}

  static error<T = never>(error: ErrorModel): ErrorOr<T> {
    return new ErrorOr<T>(error, undefined);
  }

  static value<T>(value: T): ErrorOr<T> {
    return new ErrorOr<T>(undefined, value);
  }

  fold<R>(onError: (error: ErrorModel) => R, onValue: (value: T) => R): R {
    return this.error !== undefined ? onError(this.error) : onValue(this.result as T);
  }
}
