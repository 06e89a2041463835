/*
 * Pins the byte format of stored values from both sides: exact bytes from the writer, and the
 * reader's answer to whole, damaged and unknown input. Most cases go through `encode`, which
 * writes one value with a fresh or given registry. The remaining ones hand the reader bytes made
 * by hand, for input that `encode` would not produce.
 */
import { describe, expect, it } from 'vitest';
import { CategorySavingModel } from '../../domain';
import { ByteReader } from './byte_reader';
import { categoryAdapter } from './stored_record_adapters';
import { TypeRegistry } from './type_registry';
import { ValueReader } from './value_reader';
import { ValueWriter } from './value_writer';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Doubles are stored little-endian: 1 becomes 000000000000f03f.
 */
const f64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return b.toString('hex');
};

function encode(value: unknown, registry = new TypeRegistry()): Uint8Array {
  const writer = new ValueWriter(registry);
  writer.value(value);
  return writer.bytes.slice();
}

describe('tagged values', () => {
  it.each([
    ['none', null, '00'],
    ['a whole number, as a double', 7, `01${f64(7)}`],
    ['a double', 2.5, `02${f64(2.5)}`],
    ['a truth value', true, '0301'],
    ['a text, counted in UTF-8 bytes', 'é', '0402000000c3a9'],
    ['a byte list', new Uint8Array([1, 2]), '05020000000102'],
    ['a list of whole numbers', [1, 2], `0602000000${f64(1)}${f64(2)}`],
    ['a list of doubles', [1.5, 2], `0702000000${f64(1.5)}${f64(2)}`],
    ['a list of truth values', [true, false], '08020000000100'],
    ['a list of texts, elements untyped', ['a', 'bc'], '09020000000100000061020000006263'],
    ['a list holding none', ['a', null], '0a0200000004010000006100'],
    ['a mixed list', [1, 'a'], `0a0200000001${f64(1)}040100000061`],
    [
      'a map in its order',
      new Map<unknown, unknown>([
        ['b', 1],
        ['a', true],
      ]),
      `0b02000000040100000062` + `01${f64(1)}` + '0401000000610301',
    ],
  ])('writes %s', (_, value, bytes) => {
    // The expected hex is the type byte, then for texts, lists and maps a little-endian 32-bit
    // count, then the payload. So 'é' gives 04, 02000000 and c3a9: the count is two bytes, not one
    // character.
    expect(hex(encode(value))).toBe(bytes);
  });

  it('reads back every kind it writes, whole numbers truncated', () => {
    const registry = new TypeRegistry();
    const values = [
      null,
      7,
      2.5,
      false,
      'text',
      new Uint8Array([9]),
      [1, 2],
      [0.5],
      [true],
      ['x'],
      [1, 'a', null],
      new Map([['k', 3]]),
    ];
    for (const value of values)
      expect(new ValueReader(registry, encode(value, registry)).value()).toEqual(value);
    // `value()` on the writer would tag 7.9 as a double, so these bytes are put together by hand
    // to show that the reader cuts the fraction off a whole number.
    expect(new ValueReader(registry, Buffer.from(`01${f64(7.9)}`, 'hex')).value()).toBe(7);
  });

  it('names the kind that has no adapter, on writing and on reading', () => {
    class Unregistered {}
    expect(() => encode(new Unregistered())).toThrow(
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    );
    // Type 40 is looked up as id 8 in an empty registry. Type 12 in the next check lies between
    // the last built-in kind, 11, and the first app kind, 32, so the registry is not asked at all.
    expect(() => new ValueReader(new TypeRegistry(), Uint8Array.of(40, 0)).value()).toThrow(
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    );
    expect(() => new ValueReader(new TypeRegistry(), Uint8Array.of(12)).value()).toThrow(
      'unknown typeId: 12',
    );
  });

  it('fails cut-short input with its message, without allocating for a damaged count', () => {
    const registry = new TypeRegistry();
    // In turn: a text claiming 255 bytes with none following, a list without its count, a text
    // list claiming 4294967295 elements, and a double with three of its eight bytes. The third
    // must fail on the count check, before an array of that length is created.
    for (const bytes of ['04ff000000', '0a', '09ffffffff', '01000000']) {
      expect(() => new ValueReader(registry, Buffer.from(bytes, 'hex')).value()).toThrow(
        'Not enough bytes available.',
      );
    }
    expect(() => new ByteReader(new Uint8Array(0)).u8()).toThrow('Not enough bytes available.');
  });

  it('writes a subclass with the first registered kind it belongs to', () => {
    class CategoryResponseModel extends CategorySavingModel {
      readonly extra = 'not stored';
    }
    const registry = new TypeRegistry();
    registry.register(categoryAdapter);
    const bytes = encode(
      new CategoryResponseModel({ categoryId: '1', categoryName: 'News', parentId: 0 }),
      registry,
    );
    expect(bytes[0]).toBe(6 + 32);
    expect(bytes[1]).toBe(3);
    const read = new ValueReader(registry, bytes).value();
    expect(read).toBeInstanceOf(CategorySavingModel);
    // Only the type id is stored, so the reader gets the adapter's own kind back and the subclass
    // is lost along with `extra`.
    expect(read).not.toBeInstanceOf(CategoryResponseModel);
    expect(
      (read as CategorySavingModel).equals(
        new CategorySavingModel({ categoryId: '1', categoryName: 'News', parentId: 0 }),
      ),
    ).toBe(true);
  });

  it('refuses a second kind under a taken type id and ids beyond 223', () => {
    const registry = new TypeRegistry();
    registry.register(categoryAdapter);
    expect(() => registry.register(categoryAdapter)).toThrow('already an adapter for typeId 6');
    // The id is stored in one byte after adding 32, so 223 gives 255, the largest that fits, and
    // 224 would need 256.
    expect(() => registry.register({ ...categoryAdapter, typeId: 224 })).toThrow(RangeError);
    // Unlike `register`, this must accept an id that is already taken without throwing.
    registry.registerIfMissing(categoryAdapter);
  });
});
