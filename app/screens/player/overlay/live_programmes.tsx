/*
 * Picks at most two programmes from the channel's guide by the guide clock, and draws each with
 * its times and title. The channel leads to the guide and the time to a position in it; a change
 * in either picks the rows again. Only the current programme gets a progress bar.
 */
import type { ValueNotifier } from '../../../const/value_notifier';
import type { LiveResponseModel } from '../../../domain/remote/live_response_model';
import { useGuideNow } from '../../../ui/guide/guide_clock';
import { ProgrammeBar } from '../../../ui/guide/programme_bar';
import { programmeSpan } from '../../../ui/guide/programme_time';
import { useChannelGuide } from '../../../ui/guide/use_channel_guide';
import { useNotifier } from '../../../ui/use_bloc';

/** The live channel's programme on now and the one after it, with their times; nothing without a guide. */
export function LiveProgrammes({ channel }: { channel: ValueNotifier<LiveResponseModel | null> }) {
  // Both hooks have to stay above the early returns, since React needs the same hooks in the same
  // order on every draw.
  const programmes = useChannelGuide(useNotifier(channel));
  const now = useGuideNow();
  if (programmes === null) return null;
  const current = programmes.indexAt(now);
  // With programme 2 on now, the next is 3. In a gap the index is negative, and the first
  // programme still to end is taken instead.
  const next = current >= 0 ? current + 1 : programmes.firstEndingAfter(now);
  const rows = [
    current >= 0 ? { label: 'Now', index: current } : null,
    next < programmes.length ? { label: 'Next', index: next } : null,
  ].filter((row) => row !== null);
  // Reached once the guide has run out: nothing is on and nothing follows, so no empty box is
  // drawn.
  if (rows.length === 0) return null;
  return (
    <div className="live-programmes">
      {rows.map(({ label, index }) => {
        const { start, stop, title } = programmes.programme(index);
        return (
          <p key={label} className="live-programme">
            <span className="live-programme-label">{label}</span>
            <span className="live-programme-time">{programmeSpan(start, stop)}</span>
            <span className="live-programme-title">{title}</span>
            {label === 'Now' && <ProgrammeBar start={start} stop={stop} now={now} />}
          </p>
        );
      })}
    </div>
  );
}
