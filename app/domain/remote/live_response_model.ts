import { asObject, text, textForm, wholeFromNumber } from './json_rules';
import { recordFields, ValueRecord, type FieldsOf } from './remote_record';

const asGuideId = textForm(null);

/** One live channel of the provider's catalogue. */
export class LiveResponseModel extends ValueRecord {
  static readonly fields = recordFields<LiveResponseModel>('LiveResponseModel', {
    num: 'num',
    name: 'name',
    streamType: 'stream_type',
    streamId: 'stream_id',
    streamIcon: 'stream_icon',
    added: 'added',
    categoryId: 'category_id',
    epgChannelId: 'epg_channel_id',
  });

  readonly num: number | null;
  readonly name: string | null;
  readonly streamType: string | null;
  readonly streamId: number | null;
  readonly streamIcon: string | null;
  readonly added: string | null;
  readonly categoryId: string | null;
  /** The channel's id in the provider's XMLTV guide; none for most channels of most providers. */
  readonly epgChannelId: string | null;

  constructor(fields: FieldsOf<LiveResponseModel>) {
    super();
    this.num = fields.num ?? null;
    this.name = fields.name ?? null;
    this.streamType = fields.streamType ?? null;
    this.streamId = fields.streamId ?? null;
    this.streamIcon = fields.streamIcon ?? null;
    this.added = fields.added ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.epgChannelId = fields.epgChannelId ?? null;
  }

  static fromJson(json: unknown): LiveResponseModel {
    const o = asObject(json, 'live stream');
    return new LiveResponseModel({
      num: wholeFromNumber(o['num'], 'num'),
      name: text(o['name'], 'name'),
      streamType: text(o['stream_type'], 'stream_type'),
      streamId: wholeFromNumber(o['stream_id'], 'stream_id'),
      streamIcon: text(o['stream_icon'], 'stream_icon'),
      added: text(o['added'], 'added'),
      categoryId: text(o['category_id'], 'category_id'),
      // Read in any form: a guide id of an odd type must not cost the whole list of channels.
      epgChannelId: asGuideId(o['epg_channel_id'], 'epg_channel_id'),
    });
  }
}
