/*
 * Checks backdropAddresses first on bare values of many shapes, then on records parsed by
 * SeriesResponseModel.fromJson, so that parsing and filtering are shown to fit together.
 */
import { describe, expect, it } from 'vitest';
import { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { backdropAddresses } from './backdrop_addresses';

const A = 'http://provider.example/a.jpg';
const B = 'https://provider.example/b.jpg';

describe('backdrop addresses', () => {
  // The object with A under key 0 looks like a list but is not an array, so it must give no
  // address.
  it.each<[string, unknown, string[]]>([
    ['absent', null, []],
    ['an empty list', [], []],
    ['a list of two', [A, B], [A, B]],
    [
      'a list with empty texts and other values among the addresses',
      ['', A, 7, null, '  ', { B }, B],
      [A, B],
    ],
    ['a lone text', A, [A]],
    ['a lone empty text', '', []],
    ['a number', 12, []],
    ['an object', { 0: A }, []],
  ])('%s', (_case, backdropPath, expected) => {
    expect(backdropAddresses(backdropPath)).toEqual(expected);
  });

  it("reads a series record's backdrops as the provider sent them", () => {
    const series = (backdrop_path: unknown) => SeriesResponseModel.fromJson({ name: 'S', backdrop_path });
    expect(backdropAddresses(series(A).backdropPath)).toEqual([A]);
    expect(backdropAddresses(series([A, '', B]).backdropPath)).toEqual([A, B]);
    // An undefined field must come through the parsing as no addresses, without throwing.
    expect(backdropAddresses(series(undefined).backdropPath)).toEqual([]);
  });
});
