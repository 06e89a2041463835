/*
 * Turns the provider's untyped account JSON into a record of nine fields. `fromJson` passes the
 * value through `asObject`, reads each key by its provider name through `text` or `anyValue`, and
 * hands the results to the constructor, which settles every absent value to null.
 */
import { anyValue, asObject, text } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

/** The account as the provider reports it in `user_info`. */
export class UserInfo extends ValueRecord {
  /**
   * `fromJson` spells the same provider keys out again, so a changed key has to be changed in both
   * places.
   */
  static readonly fields = recordFields<UserInfo>('UserInfo', {
    username: 'username',
    password: 'password',
    auth: 'auth',
    status: 'status',
    expDate: 'exp_date',
    isTrial: 'is_trial',
    activeCons: 'active_cons',
    createdAt: 'created_at',
    maxConnections: 'max_connections',
  });

  readonly username: string | null;
  readonly password: string | null;
  readonly auth: unknown;
  readonly status: string | null;
  /**
   * Kept as `unknown`, like the other `anyValue` fields, so a reader has to narrow the type before
   * using it.
   */
  readonly expDate: unknown;
  readonly isTrial: unknown;
  readonly activeCons: unknown;
  readonly createdAt: string | null;
  readonly maxConnections: unknown;

  constructor(fields: FieldsOf<UserInfo>) {
    super();
    // `??` replaces only null and undefined here and below, so an `auth` of 0 stays 0.
    this.username = fields.username ?? null;
    this.password = fields.password ?? null;
    this.auth = fields.auth ?? null;
    this.status = fields.status ?? null;
    this.expDate = fields.expDate ?? null;
    this.isTrial = fields.isTrial ?? null;
    this.activeCons = fields.activeCons ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.maxConnections = fields.maxConnections ?? null;
  }

  static fromJson(json: unknown): UserInfo {
    const o = asObject(json, 'user_info');
    return new UserInfo({
      username: text(o['username'], 'username'),
      password: text(o['password'], 'password'),
      auth: anyValue(o['auth'], 'auth'),
      status: text(o['status'], 'status'),
      expDate: anyValue(o['exp_date'], 'exp_date'),
      isTrial: anyValue(o['is_trial'], 'is_trial'),
      activeCons: anyValue(o['active_cons'], 'active_cons'),
      createdAt: text(o['created_at'], 'created_at'),
      maxConnections: anyValue(o['max_connections'], 'max_connections'),
    });
  }
}
