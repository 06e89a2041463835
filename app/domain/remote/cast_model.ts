import { text } from './json_rules';
import { valueRecordClass } from './remote_record';

/** One member of a movie's cast, from the movie database. */
export class CastModel extends valueRecordClass('CastModel', {
  name: ['name', text],
  profilePath: ['profile_path', text],
}) {}
