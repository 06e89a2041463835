import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import type { GuideBloc } from '../../application/guide/guide_bloc';
import { guideKeyOf } from '../../application/guide/guide_key';
import type { StoredGuide } from '../../application/guide/stored_guide';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { timeOfDay } from '../../ui/guide/programme_time';
import { PictureRootContext, usePictureRoot } from '../../ui/shows/picture_root';
import {
  CHANNEL_WIDTH,
  HALF_HOUR,
  HALF_HOUR_WIDTH,
  HEADER_HEIGHT,
  ROW_HEIGHT,
  timeAtX,
  trackX,
  type TimeSpan,
} from './guide_geometry';
import { spotBeside, type GridSpot } from './grid_moves';
import { ChannelCell, spotAttribute, TrackRow } from './guide_rows';

/** Rows built beyond the screen at each end, so a short scroll or a wheel's glide finds them ready. */
const ROW_OVERSCAN = 2;
/**
 * None for the half hours: the virtualiser builds what a scroll brings into view in the scroll's
 * own event, before the frame is drawn, and a half hour more on each side is another programme or
 * two in every row a fast scroll down builds.
 */
const COLUMN_OVERSCAN = 0;
/** How far into the times in view "now" is put: a little past their left edge, to see what follows. */
const NOW_AT = 1 / 4;
/** Frames a moved focus waits at most for the virtualisers to build the spot it goes to. */
const FOCUS_FRAMES = 10;

export interface GuideGridProps {
  readonly channels: readonly LiveResponseModel[];
  readonly guide: StoredGuide | null;
  readonly bloc: GuideBloc;
  readonly day: TimeSpan;
  readonly now: number;
  /** The user asked for now: the day goes back to today, and the grid scrolls to now once it shows it. */
  onNow(): void;
  onOpen(row: number, index: number): void;
  onPlay(row: number): void;
}

/**
 * The scroll box's size less the band of times and the column of channels that stay put over it:
 * what the rows and half hours scroll through, so that none hidden under them is built.
 */
function observeScrolledRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, ({ width, height }) =>
    cb({ width: Math.max(0, width - CHANNEL_WIDTH), height: Math.max(0, height - HEADER_HEIGHT) }),
  );
}

const rowSize = () => ROW_HEIGHT;
const columnSize = () => HALF_HOUR_WIDTH;

/** The width of the times in view: the grid's, less the fixed column of channels. */
const timesInView = (scroller: HTMLElement) => Math.max(0, scroller.clientWidth - CHANNEL_WIDTH);

/** Where the grid scrolls across so that `time` lies a little past the left edge of the times in view. */
const scrollLeftFor = (time: number, day: TimeSpan, viewWidth: number) =>
  Math.max(0, trackX(time, day.start) - viewWidth * NOW_AT);

function spotOf(element: EventTarget): GridSpot | null {
  const spot = element instanceof HTMLElement ? element.dataset['spot'] : undefined;
  if (spot === undefined) return null;
  const [row, index] = spot.split(':');
  return { row: Number(row), index: index === '' ? null : Number(index) };
}

/** Scrolls the least that brings the track's box `[left, right) × [top, top + ROW_HEIGHT)` into view. */
function reveal(scroller: HTMLElement, top: number, across: { left: number; right: number } | null): void {
  const rowsInView = scroller.clientHeight - HEADER_HEIGHT;
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (top + ROW_HEIGHT > scroller.scrollTop + rowsInView)
    scroller.scrollTop = top + ROW_HEIGHT - rowsInView;
  if (across === null) return;
  const view = timesInView(scroller);
  if (across.left < scroller.scrollLeft) scroller.scrollLeft = across.left;
  else if (across.right > scroller.scrollLeft + view)
    scroller.scrollLeft = Math.min(across.left, across.right - view);
}

/** Focuses the spot once it is built: at once when it is, else on one of the next few frames. */
function focusWhenBuilt(scroller: HTMLElement, spot: GridSpot, frames = FOCUS_FRAMES): void {
  const target = scroller.querySelector<HTMLElement>(`[data-spot="${spotAttribute(spot.row, spot.index)}"]`);
  if (target !== null) target.focus({ preventScroll: true });
  else if (frames > 0) requestAnimationFrame(() => focusWhenBuilt(scroller, spot, frames - 1));
}

/**
 * Channels down, the chosen day's time across, in one box that scrolls both ways: the wheel moves
 * through the channels, shift and the wheel or a sideways swipe through the day. One virtualiser
 * builds the rows near the screen, another the half hours in view, and each row builds only the
 * programmes of those half hours; a row already built is drawn again only when the half hours in
 * view or the clock move on. The column of channels and the band of times stay put by sticking to
 * the box's edges, and the rows built are moved as one, so the browser scrolls them without us.
 * The arrow keys move from programme to programme.
 */
export function GuideGrid({ channels, guide, bloc, day, now, onNow, onOpen, onPlay }: GuideGridProps) {
  const pictures = usePictureRoot('200px 0px');
  const { element } = pictures;
  const dayWidth = trackX(day.end, day.start);
  // The same key function while the list stays: a new one makes the virtualiser measure every row again.
  const rowKey = useCallback((row: number) => channels[row]?.streamId ?? `#${row}`, [channels]);
  const columnKey = useCallback((column: number) => day.start + column * HALF_HOUR, [day.start]);
  const rows = useVirtualizer({
    count: channels.length,
    getScrollElement: () => element,
    estimateSize: rowSize,
    getItemKey: rowKey,
    overscan: ROW_OVERSCAN,
    observeElementRect: observeScrolledRect,
  });
  const columns = useVirtualizer({
    horizontal: true,
    count: Math.round((day.end - day.start) / HALF_HOUR),
    getScrollElement: () => element,
    estimateSize: columnSize,
    getItemKey: columnKey,
    overscan: COLUMN_OVERSCAN,
    observeElementRect: observeScrolledRect,
    // The grid opens on now, with its first half hours already those around it.
    initialOffset: () => scrollLeftFor(now, day, window.innerWidth - CHANNEL_WIDTH),
  });
  const halfHours = columns.getVirtualItems();
  const first = halfHours[0]?.index ?? 0;
  const last = halfHours.at(-1)?.index ?? 0;
  // One object while the same half hours are built, so the rows built already are not drawn again.
  const timeWindow = useMemo(
    () => ({ start: day.start + first * HALF_HOUR, end: day.start + (last + 1) * HALF_HOUR }),
    [day.start, first, last],
  );

  // "Now" waits for the day to be today before it scrolls; a new list of channels starts at its top.
  const scrollToNow = useRef(false);
  useLayoutEffect(() => {
    if (element === null || !scrollToNow.current || now < day.start || now >= day.end) return;
    scrollToNow.current = false;
    element.scrollLeft = scrollLeftFor(now, day, timesInView(element));
  });
  useLayoutEffect(() => {
    if (element !== null) element.scrollTop = 0;
  }, [element, channels]);

  // How far the day is scrolled, for the texts that keep to the left edge of the times in view: a
  // style the browser applies, so a scroll across draws no row again.
  const tracks = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const lanes = tracks.current;
    if (element === null || lanes === null) return;
    let seen = NaN;
    const follow = () => {
      if (element.scrollLeft === seen) return;
      seen = element.scrollLeft;
      lanes.style.setProperty('--seen-left', `${seen}px`);
    };
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [element]);

  const table = guide?.table ?? null;
  const programmesOf = useCallback(
    (row: number) =>
      channels[row] === undefined ? null : (table?.channel(guideKeyOf(channels[row])) ?? null),
    [channels, table],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (element === null || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const from = spotOf(event.target);
    if (from === null || !event.key.startsWith('Arrow')) return;
    event.preventDefault();
    const seen = {
      start: timeAtX(element.scrollLeft, day.start),
      end: timeAtX(element.scrollLeft + timesInView(element), day.start),
    };
    // Up and down aim at the middle of what is seen of the programme left.
    const leaving = from.index === null ? null : programmesOf(from.row);
    const aim =
      leaving === null || from.index === null
        ? seen.start
        : (Math.max(seen.start, leaving.start(from.index)) + Math.min(seen.end, leaving.stop(from.index))) /
          2;
    const to = spotBeside(event.key, from, aim, { rows: channels.length, day, programmesOf });
    if (to === null) return;
    const programmes = to.index === null ? null : programmesOf(to.row);
    const across =
      programmes === null || to.index === null
        ? null
        : {
            left: trackX(Math.max(day.start, programmes.start(to.index)), day.start),
            right: trackX(Math.min(day.end, programmes.stop(to.index)), day.start),
          };
    reveal(element, to.row * ROW_HEIGHT, across);
    focusWhenBuilt(element, to);
  };

  const nowX = now >= day.start && now < day.end ? trackX(now, day.start) : null;
  const shownRows = rows.getVirtualItems();
  const height = rows.getTotalSize();
  // The rows built lie one after the other: the run of them is moved down to the first, as one.
  const rowsAt = { transform: `translateY(${shownRows[0]?.start ?? 0}px)` };
  return (
    <div ref={pictures.ref} className="tv-guide-scroller" onKeyDown={onKeyDown}>
      <PictureRootContext.Provider value={pictures.root}>
        <div
          className="tv-guide-canvas"
          style={{ width: CHANNEL_WIDTH + dayWidth, height: HEADER_HEIGHT + height }}
        >
          <div className="tv-guide-header">
            {halfHours.map((column) => (
              <span
                key={column.key}
                className="tv-guide-time"
                style={{ transform: `translateX(${CHANNEL_WIDTH + column.start}px)` }}
              >
                {timeOfDay(day.start + column.index * HALF_HOUR)}
              </span>
            ))}
            {nowX !== null && (
              <span
                className="tv-guide-now-mark"
                style={{ transform: `translateX(${CHANNEL_WIDTH + nowX}px)` }}
              />
            )}
            <div className="tv-guide-corner">
              <button
                type="button"
                className="tv-guide-now-button"
                onClick={() => {
                  if (element !== null && nowX !== null) {
                    element.scrollLeft = scrollLeftFor(now, day, timesInView(element));
                  } else {
                    scrollToNow.current = true;
                    onNow();
                  }
                }}
              >
                Now
              </button>
            </div>
          </div>
          <div className="tv-guide-lanes" style={{ height }}>
            <div className="tv-guide-channels">
              <div className="tv-guide-rows" style={rowsAt}>
                {shownRows.map((row) => (
                  <ChannelCell
                    key={row.key}
                    channel={channels[row.index]!}
                    row={row.index}
                    source={guide?.source}
                    bloc={bloc}
                    onPlay={onPlay}
                  />
                ))}
              </div>
            </div>
            <div ref={tracks} className="tv-guide-tracks" style={{ width: dayWidth }}>
              <div className="tv-guide-rows" style={rowsAt}>
                {shownRows.map((row) => (
                  <TrackRow
                    key={row.key}
                    channel={channels[row.index]!}
                    row={row.index}
                    table={table}
                    window={timeWindow}
                    day={day}
                    now={now}
                    onOpen={onOpen}
                  />
                ))}
              </div>
              {nowX !== null && (
                <span className="tv-guide-now-line" style={{ transform: `translateX(${nowX}px)` }} />
              )}
            </div>
          </div>
        </div>
      </PictureRootContext.Provider>
    </div>
  );
}
