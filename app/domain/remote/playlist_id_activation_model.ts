import { listOf, presentText, text } from './json_rules';
import { valueRecordClass } from './remote_record';

/** The login a Playlist ID stands for, as the maker's web service resolves it. */
export class PlaylistIdActivationModel extends valueRecordClass('PlaylistIdActivationModel', {
  username: ['username', text],
  password: ['password', text],
  activationKey: ['activation_key', text],
  servers: ['servers', listOf(presentText)],
}) {}
