import { memo, useEffect, useMemo } from 'react';
import type { GuideBloc } from '../../application/guide/guide_bloc';
import { guideKeyOf } from '../../application/guide/guide_key';
import type { ProgrammeTable } from '../../application/guide/programme_table';
import type { GuideSource } from '../../application/guide/stored_guide';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { programmeSpan } from '../../ui/guide/programme_time';
import { ShowImage } from '../../ui/shows/show_image';
import { HALF_HOUR_WIDTH, trackX, type TimeSpan } from './guide_geometry';
import { playsPast, programmeWhen } from './programme_when';
import { cellsInWindow } from './window_cells';

/** What a programme's text keeps of its cell's width however far its start lies out of view. */
const TEXT_ROOM = 72;

/** The focus target of a row's programme, or with an empty index of its channel, for the arrow keys. */
export const spotAttribute = (row: number, index: number | null) => `${row}:${index ?? ''}`;

/**
 * A row's channel in the fixed column: its picture and name; a tap plays it. While it is built the
 * channel counts as on screen, which is what gets its programmes asked for where the provider
 * sends them channel by channel.
 */
export const ChannelCell = memo(function ChannelCell({
  channel,
  row,
  source,
  bloc,
  onPlay,
}: {
  channel: LiveResponseModel;
  row: number;
  source: GuideSource | undefined;
  bloc: GuideBloc;
  onPlay(row: number): void;
}) {
  useEffect(() => (source === undefined ? undefined : bloc.show(channel)), [bloc, channel, source]);
  return (
    <button
      type="button"
      className="tv-guide-channel"
      data-spot={spotAttribute(row, null)}
      onClick={() => onPlay(row)}
    >
      <span className="tv-guide-channel-icon">
        <ShowImage address={channel.streamIcon ?? ''} />
      </span>
      <span className="tv-guide-channel-name">{channel.name}</span>
    </button>
  );
});

/**
 * A row's programmes of the day that lie in `window`, each placed by its times. Ended ones are
 * greyed unless they can still be played; a channel the guide knows nothing of says so.
 */
export const TrackRow = memo(function TrackRow({
  channel,
  row,
  table,
  window,
  day,
  now,
  onOpen,
}: {
  channel: LiveResponseModel;
  row: number;
  table: ProgrammeTable | null;
  /** The half hours in view: only programmes there are built. */
  window: TimeSpan;
  day: TimeSpan;
  now: number;
  onOpen(row: number, index: number): void;
}) {
  const programmes = useMemo(() => table?.channel(guideKeyOf(channel)) ?? null, [table, channel]);
  if (programmes === null || programmes.length === 0) {
    return (
      <div className="tv-guide-track" role="group" aria-label={channel.name ?? ''}>
        <span className="tv-guide-none">No information</span>
      </div>
    );
  }
  // The cells lie in the row's flow, each pushed along by its gap to the one before: no cell is a
  // layer of its own for the browser to place and paint apart.
  let end = 0;
  const firstHalfHourEnd = trackX(window.start, day.start) + HALF_HOUR_WIDTH;
  return (
    <div className="tv-guide-track" role="group" aria-label={channel.name ?? ''}>
      {cellsInWindow(programmes, window, day).map(({ index, left, width }) => {
        const start = programmes.start(index);
        const stop = programmes.stop(index);
        const when = programmeWhen(start, stop, now);
        const greyed = when === 'past' && !playsPast(channel, start, stop);
        const gap = left - end;
        end = left + width;
        // The edge of the times in view lies in the window's first half hour: a programme that
        // starts before its end may have begun out of view, and its text follows that edge.
        const begun =
          left < firstHalfHourEnd
            ? { '--left': `${left}px`, '--room': `${Math.max(0, width - TEXT_ROOM)}px` }
            : null;
        return (
          <button
            key={start}
            type="button"
            className={`tv-guide-programme ${greyed ? 'past' : when}${begun === null ? '' : ' begun'}`}
            data-spot={spotAttribute(row, index)}
            style={{ marginLeft: gap, width, ...begun }}
            onClick={() => onOpen(row, index)}
          >
            <span className="tv-guide-programme-title">{programmes.title(index)}</span>
            <span className="tv-guide-programme-time">{programmeSpan(start, stop)}</span>
          </button>
        );
      })}
    </div>
  );
});
