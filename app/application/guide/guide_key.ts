import type { LiveResponseModel } from '../../domain/remote/live_response_model';

/**
 * Where a channel's programmes are found in the guide: under its XMLTV channel id, which several
 * streams may share, or under its own stream id when the provider gives it none.
 */
export function guideKeyOf(channel: LiveResponseModel): string {
  // A zero character is no id's; the stored guide keeps its keys apart with it.
  const id = channel.epgChannelId?.replaceAll('\u0000', '').trim() ?? '';
  return id === '' ? `#${channel.streamId ?? ''}` : id;
}
