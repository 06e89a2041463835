/*
 * Reads the `server_info` object into a value record. Address, protocol and time zone must be
 * texts if present, while the ports and times are taken in any type, so that a port sent as 443 or
 * as "443" doesn't fail the read.
 */
import { anyValue, asObject, text } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

/** The provider's stream server as it reports it in `server_info`. */
export class ServerInfo extends ValueRecord {
  static readonly fields = recordFields<ServerInfo>('ServerInfo', {
    url: 'url',
    port: 'port',
    httpsPort: 'https_port',
    serverProtocol: 'server_protocol',
    rtmpPort: 'rtmp_port',
    timezone: 'timezone',
    timestampNow: 'timestamp_now',
    timeNow: 'time_now',
  });

  readonly url: string | null;
  /**
   * The `unknown` fields carry no promise about their type; a caller has to check or convert them
   * before calculating or building an address.
   */
  readonly port: unknown;
  readonly httpsPort: unknown;
  readonly serverProtocol: string | null;
  readonly rtmpPort: unknown;
  readonly timezone: string | null;
  readonly timestampNow: unknown;
  readonly timeNow: unknown;

  /**
   * Every field is optional, so `new ServerInfo({})` is valid and holds only nulls.
   */
  constructor(fields: FieldsOf<ServerInfo>) {
    super();
    this.url = fields.url ?? null;
    this.port = fields.port ?? null;
    this.httpsPort = fields.httpsPort ?? null;
    this.serverProtocol = fields.serverProtocol ?? null;
    this.rtmpPort = fields.rtmpPort ?? null;
    this.timezone = fields.timezone ?? null;
    this.timestampNow = fields.timestampNow ?? null;
    this.timeNow = fields.timeNow ?? null;
  }

  static fromJson(json: unknown): ServerInfo {
    const o = asObject(json, 'server_info');
    return new ServerInfo({
      url: text(o['url'], 'url'),
      port: anyValue(o['port'], 'port'),
      httpsPort: anyValue(o['https_port'], 'https_port'),
      serverProtocol: text(o['server_protocol'], 'server_protocol'),
      rtmpPort: anyValue(o['rtmp_port'], 'rtmp_port'),
      timezone: text(o['timezone'], 'timezone'),
      timestampNow: anyValue(o['timestamp_now'], 'timestamp_now'),
      timeNow: anyValue(o['time_now'], 'time_now'),
    });
  }
}
