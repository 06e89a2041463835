/*
 * Reads one movie of a catalogue answer into a value that can be compared, hashed and written back
 * as JSON. `fromJson` checks the outer object, then each field, and hands the results to the
 * constructor, which turns whatever is left out into null. Comparison, hashing and `toJson` are
 * inherited and find the fields through the static table.
 */
import { asObject, text, wholeFromNumber } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

/** One movie of the provider's catalogue. */
export class MovieResponseModel extends ValueRecord {
  /**
   * `toJson` writes under these keys, while `fromJson` spells its own. The compiler checks that no
   * field is left out but not that the two spellings agree, so change both together.
   */
  static readonly fields = recordFields<MovieResponseModel>('MovieResponseModel', {
    num: 'num',
    name: 'name',
    streamType: 'stream_type',
    streamId: 'stream_id',
    streamIcon: 'stream_icon',
    rating5based: 'rating5based',
    added: 'added',
    categoryId: 'category_id',
    containerExtension: 'container_extension',
  });

  readonly num: number | null;
  readonly name: string | null;
  readonly streamType: string | null;
  readonly streamId: number | null;
  readonly streamIcon: string | null;
  readonly rating5based: number | null;
  readonly added: string | null;
  readonly categoryId: string | null;
  readonly containerExtension: string | null;

  constructor(fields: FieldsOf<MovieResponseModel>) {
    super();
    this.num = fields.num ?? null;
    this.name = fields.name ?? null;
    this.streamType = fields.streamType ?? null;
    this.streamId = fields.streamId ?? null;
    this.streamIcon = fields.streamIcon ?? null;
    this.rating5based = fields.rating5based ?? null;
    this.added = fields.added ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.containerExtension = fields.containerExtension ?? null;
  }

  /**
   * One refused field fails the whole movie: `{ name: 7 }` throws a `JsonReadError` instead of
   * giving "7".
   */
  static fromJson(json: unknown): MovieResponseModel {
    const o = asObject(json, 'movie');
    return new MovieResponseModel({
      num: wholeFromNumber(o['num'], 'num'),
      name: text(o['name'], 'name'),
      streamType: text(o['stream_type'], 'stream_type'),
      streamId: wholeFromNumber(o['stream_id'], 'stream_id'),
      streamIcon: text(o['stream_icon'], 'stream_icon'),
      rating5based: wholeFromNumber(o['rating5based'], 'rating5based'),
      added: text(o['added'], 'added'),
      categoryId: text(o['category_id'], 'category_id'),
      containerExtension: text(o['container_extension'], 'container_extension'),
    });
  }
}
