// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { GuideBloc } from '../../application/guide/guide_bloc';
import { GuideBuilder } from '../../application/guide/guide_builder';
import type { ProgrammeTable } from '../../application/guide/programme_table';
import { LiveResponseModel } from '../../domain/remote/live_response_model';
import { programmeSpan } from '../../ui/guide/programme_time';
import { ChannelCell, TrackRow } from './guide_rows';

// The channel's picture logs what it asks for.
let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
// `screen` searches the whole document, and several tests draw News One: a row left behind would
// give `getByRole` two matches, and it throws on more than one.
afterEach(cleanup);

const HOUR = 3600;
const DAY = { start: 200 * 24 * HOUR, end: 201 * 24 * HOUR };
const at = (hours: number) => DAY.start + hours * HOUR;
/** A quarter past nine in the evening. */
const NOW = at(21.25);

/**
 * Only the first has programmes in the table: the second carries no guide id, and the third's id
 * is never added to the builder.
 */
const news = new LiveResponseModel({ name: 'News One', streamId: 1, epgChannelId: 'news.tv' });
const quiet = new LiveResponseModel({ name: 'Quiet Channel', streamId: 2 });
const unknown = new LiveResponseModel({ name: 'Unlisted', streamId: 3, epgChannelId: 'elsewhere.tv' });

/** News One's evening: an hour each from 19:00 to 23:00. */
const evening = [19, 20, 21, 22].map((hour) => ({
  start: at(hour),
  stop: at(hour + 1),
  title: `News at ${hour}`,
}));
const builder = new GuideBuilder();
// Added in time order to one channel, so a programme's index is its place in `evening`: 19:00 is
// 0, 22:00 is 3.
for (const { start, stop, title } of evening) builder.add('news.tv', start, stop, title, '');
const { table } = builder.finish();

/**
 * Returns the row's element with the list `onOpen` fills, to be read after a click. The default
 * guide replaces only undefined: a null passed in stays null, which the case with no guide relies
 * on.
 */
function drawRow(
  channel: LiveResponseModel,
  guide: ProgrammeTable | null = table,
  window = { start: at(20), end: at(22) },
) {
  const opened: [number, number][] = [];
  render(
    <TrackRow
      channel={channel}
      row={4}
      table={guide}
      window={window}
      day={DAY}
      now={NOW}
      onOpen={(row, index) => opened.push([row, index])}
    />,
  );
  return { opened, row: screen.getByRole('group', { name: channel.name! }) };
}

describe("a row of the guide's grid", () => {
  it.each([
    { without: 'no guide at all', channel: news, guide: null },
    { without: 'no guide id', channel: quiet, guide: table },
    { without: 'an id the guide does not hold', channel: unknown, guide: table },
  ])('says "No information" for a channel with $without', ({ channel, guide }) => {
    const { row } = drawRow(channel, guide);
    expect(row.textContent).toBe('No information');
    expect(within(row).queryAllByRole('button')).toEqual([]);
  });

  it('builds only the programmes in the times in view, each with its title and times, and opens the one tapped', async () => {
    const { row, opened } = drawRow(news);
    const cells = within(row).getAllByRole('button');
    // The window is 20:00 to 22:00. The 19:00 programme stops just as it begins and the 22:00 one
    // starts just as it ends, so neither is built.
    expect(cells.map((cell) => cell.textContent)).toEqual(
      evening.slice(1, 3).map(({ start, stop, title }) => `${title}${programmeSpan(start, stop)}`),
    );
    // The one that ended is greyed; the one on now is marked.
    const when = (cell: HTMLElement) =>
      ['past', 'now', 'later'].filter((name) => cell.classList.contains(name));
    expect(cells.map(when)).toEqual([['past'], ['now']]);
    await userEvent.setup().click(cells[1]!);
    // Row 4 as passed in, then the programme's index in the channel's whole list, 2, not its place
    // among the cells built, 1.
    expect(opened).toEqual([[4, 2]]);
  });

  it("shows its channel's name, which plays the channel", async () => {
    const played: number[] = [];
    render(
      <ChannelCell
        channel={quiet}
        row={7}
        source={undefined}
        bloc={new GuideBloc()}
        onPlay={(row) => played.push(row)}
      />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Quiet Channel' }));
    // The cell hands back the row it was given, 7, not the channel's stream id, 2.
    expect(played).toEqual([7]);
  });
});
