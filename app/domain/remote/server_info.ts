import { anyValue, text } from './json_rules';
import { valueRecordClass } from './remote_record';

/** The provider's stream server as it reports it in `server_info`. */
export class ServerInfo extends valueRecordClass('ServerInfo', {
  url: ['url', text],
  port: ['port', anyValue],
  httpsPort: ['https_port', anyValue],
  serverProtocol: ['server_protocol', text],
  rtmpPort: ['rtmp_port', anyValue],
  timezone: ['timezone', text],
  timestampNow: ['timestamp_now', anyValue],
  timeNow: ['time_now', anyValue],
}) {}
