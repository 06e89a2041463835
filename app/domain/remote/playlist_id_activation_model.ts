/*
 * Reads a login and its server list from the `data` object of an answer into a comparable value
 * record. Fields that are absent become null, and a field of the wrong type makes the read fail as
 * a whole.
 */
import { asObject, text, textList } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

/** The login a Playlist ID stands for, as the maker's web service resolves it. */
export class PlaylistIdActivationModel extends ValueRecord {
  static readonly fields = recordFields<PlaylistIdActivationModel>('PlaylistIdActivationModel', {
    username: 'username',
    password: 'password',
    activationKey: 'activation_key',
    servers: 'servers',
  });

  readonly username: string | null;
  readonly password: string | null;
  readonly activationKey: string | null;
  /**
   * Null means no list was given and stays distinct from an empty list, which `??` in the
   * constructor leaves alone.
   */
  readonly servers: readonly string[] | null;

  constructor(fields: FieldsOf<PlaylistIdActivationModel>) {
    super();
    this.username = fields.username ?? null;
    this.password = fields.password ?? null;
    this.activationKey = fields.activationKey ?? null;
    this.servers = fields.servers ?? null;
  }

  /**
   * `textList` takes no mixed lists: `['a', null]` is refused, not shortened to `['a']`.
   */
  static fromJson(json: unknown): PlaylistIdActivationModel {
    const o = asObject(json, 'data');
    return new PlaylistIdActivationModel({
      username: text(o['username'], 'username'),
      password: text(o['password'], 'password'),
      activationKey: text(o['activation_key'], 'activation_key'),
      servers: textList(o['servers'], 'servers'),
    });
  }
}
