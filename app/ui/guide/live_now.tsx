import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { ProgrammeBar } from './programme_bar';
import { useChannelGuide } from './use_channel_guide';
import { useGuideNow } from './guide_clock';
import './live_now.css';

/**
 * What a channel's tile says is on: the programme's title over a thin bar of how far it has come.
 * Nothing while the guide knows nothing on now for the channel.
 */
export function LiveNow({ channel, id }: { channel: LiveResponseModel; id?: string }) {
  const programmes = useChannelGuide(channel);
  const now = useGuideNow();
  const index = programmes?.indexAt(now) ?? -1;
  if (programmes === null || index < 0) return null;
  const { start, stop, title } = programmes.programme(index);
  return (
    <div className="live-now" id={id}>
      <span className="live-now-title">{title}</span>
      <ProgrammeBar start={start} stop={stop} now={now} />
    </div>
  );
}
