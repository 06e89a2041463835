/*
 * Wraps an error code and a message into an `ErrorOr` error.
 */
import { ErrorModel } from '../../domain/error_model';
import { ErrorOr } from '../../domain/error_or';

export function failure<T>(errorCode: string, errorMessage: string): ErrorOr<T> {
  return ErrorOr.error<T>(new ErrorModel({ errorCode, errorMessage }));
}
