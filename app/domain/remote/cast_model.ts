/*
 * Turns one cast entry's JSON into a record, throwing JsonReadError for a non-object or a field
 * that is neither text nor absent.
 */
import { asObject, text } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

/** One member of a movie's cast, from the movie database. */
export class CastModel extends ValueRecord {
  /**
   * Pairs property names with the JSON keys that fromJson spells out again, so change both
   * together.
   */
  static readonly fields = recordFields<CastModel>('CastModel', {
    name: 'name',
    profilePath: 'profile_path',
  });

  readonly name: string | null;
  readonly profilePath: string | null;

  constructor(fields: FieldsOf<CastModel>) {
    super();
    this.name = fields.name ?? null;
    this.profilePath = fields.profilePath ?? null;
  }

  static fromJson(json: unknown): CastModel {
    const o = asObject(json, 'cast member');
    return new CastModel({
      name: text(o['name'], 'name'),
      profilePath: text(o['profile_path'], 'profile_path'),
    });
  }
}
