import type { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';

/** Anything with a constructor: records and the member classes of enumerations. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Kind<T> = abstract new (...args: any[]) => T;

/** How one kind of the app's values is written into a box and read back, under its type id. */
export interface TypeAdapter<T = unknown> {
  /** 0 to 223; a box file carries it as type id + 32. */
  readonly typeId: number;
  readonly kind: Kind<T>;
  read(reader: ValueReader): T;
  write(writer: ValueWriter, value: T): void;
}
