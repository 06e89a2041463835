import { useEffect, useId, useRef, useState } from 'react';
import type { GuideBloc } from '../../application/guide/guide_bloc';
import type { ChannelGuide } from '../../application/guide/programme_table';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { programmeSpan } from '../../ui/guide/programme_time';
import { dayLabel, localDayStart } from './guide_days';
import { programmeWhen, type ProgrammeWhen } from './programme_when';

/** A programme whose details are open: its channel's row, and its place among the channel's programmes. */
export interface OpenedProgramme {
  readonly row: number;
  readonly channel: LiveResponseModel;
  readonly programmes: ChannelGuide;
  readonly index: number;
}

const WHEN_TEXT: Record<ProgrammeWhen, string> = { past: 'Ended', now: 'On now', later: 'Coming up' };

/**
 * What playing from the details does: the channel live. On a programme that is on now that is the
 * programme itself; on one that has ended or is still to come the button says it plays the channel
 * as it is now, not the programme shown.
 */
const watchLabel = (when: ProgrammeWhen) => (when === 'now' ? 'Watch' : 'Watch live');

/**
 * A programme's details over the bottom of the guide: title, channel, day and times, and its
 * description, read only now; Watch plays the channel. Focus goes in, and back to what had it when
 * the details close.
 */
export function ProgrammeDetails({
  opened,
  bloc,
  now,
  onWatch,
  onClose,
}: {
  opened: OpenedProgramme;
  bloc: GuideBloc;
  now: number;
  onWatch(): void;
  onClose(): void;
}) {
  const { channel, programmes, index } = opened;
  const { start, stop, title } = programmes.programme(index);
  const when = programmeWhen(start, stop, now);
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const [description, setDescription] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    setDescription(null);
    void bloc.description(programmes, index).then((text) => current && setDescription(text));
    return () => {
      current = false;
    };
  }, [bloc, programmes, index]);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    sheet.current?.querySelector('button')?.focus();
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div className="tv-guide-details-barrier" onClick={onClose}>
      <div
        ref={sheet}
        className="tv-guide-details"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id={titleId} className="tv-guide-details-title">
          {title}
        </h2>
        <p className="tv-guide-details-channel">{channel.name}</p>
        <p className="tv-guide-details-time">
          {`${dayLabel(localDayStart(start), now)}, ${programmeSpan(start, stop)}`}
          <span className={`tv-guide-details-when ${when}`}>{WHEN_TEXT[when]}</span>
        </p>
        <p className="tv-guide-details-description">
          {description === null ? '' : description === '' ? 'No description' : description}
        </p>
        <div className="tv-guide-details-actions">
          <button type="button" className="tv-guide-details-watch" onClick={onWatch}>
            {watchLabel(when)}
          </button>
          <button type="button" className="tv-guide-details-close" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}
