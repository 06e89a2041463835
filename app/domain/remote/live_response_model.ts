import { text, wholeFromNumber } from './json_rules';
import { valueRecordClass } from './remote_record';

/** One live channel of the provider's catalogue. */
export class LiveResponseModel extends valueRecordClass('LiveResponseModel', {
  num: ['num', wholeFromNumber],
  name: ['name', text],
  streamType: ['stream_type', text],
  streamId: ['stream_id', wholeFromNumber],
  streamIcon: ['stream_icon', text],
  added: ['added', text],
  categoryId: ['category_id', text],
}) {}
