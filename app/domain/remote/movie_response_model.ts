import { text, wholeFromNumber } from './json_rules';
import { valueRecordClass } from './remote_record';

/** One movie of the provider's catalogue. */
export class MovieResponseModel extends valueRecordClass('MovieResponseModel', {
  num: ['num', wholeFromNumber],
  name: ['name', text],
  streamType: ['stream_type', text],
  streamId: ['stream_id', wholeFromNumber],
  streamIcon: ['stream_icon', text],
  rating5based: ['rating5based', wholeFromNumber],
  added: ['added', text],
  categoryId: ['category_id', text],
  containerExtension: ['container_extension', text],
}) {}
