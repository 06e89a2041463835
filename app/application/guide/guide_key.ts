import type { LiveResponseModel } from '../../domain/remote/live_response_model';

/**
 * Where a channel's programmes are found in the guide: under its XMLTV channel id, which several
 * streams may share, or under its own stream id when the provider gives it none.
 */
export function guideKeyOf(channel: LiveResponseModel): string {
  const id = channel.epgChannelId?.trim() ?? '';
  return id === '' ? `#${channel.streamId ?? ''}` : id;
}
