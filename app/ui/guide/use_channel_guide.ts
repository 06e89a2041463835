import { useEffect } from 'react';
import { GuideBloc } from '../../application/guide/guide_bloc';
import type { ChannelGuide } from '../../application/guide/programme_table';
import { blocOf } from '../../bloc_providers';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { useBloc } from '../use_bloc';

/**
 * The programmes of a channel on screen; null while the guide has none for it. Being on screen is
 * what gets a channel's guide asked for where the provider sends it channel by channel.
 */
export function useChannelGuide(channel: LiveResponseModel | null | undefined): ChannelGuide | null {
  const bloc = blocOf(GuideBloc);
  const { guide } = useBloc(bloc);
  const source = guide?.source;
  useEffect(() => (channel && source ? bloc.show(channel) : undefined), [bloc, channel, source]);
  return channel ? bloc.channelOf(channel) : null;
}
