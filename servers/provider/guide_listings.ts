import type { LiveChannel } from './catalogue_types';
import type { Guide } from './guide';
import type { Programme } from './guide_programmes';
import type { ZoneClock } from './time_zone';

// The guide's JSON answers, field for field as panels send them: every value a text, titles and
// descriptions in base64, times on the panel's wall clock beside their Unix seconds.

const DEFAULT_LIMIT = 4;
const DAY = 86_400;
/** How a panel whose database lost a row's date writes it. */
const ZERO_DATE = '0000-00-00 00:00:00';

const base64 = (text: string) => Buffer.from(text).toString('base64');

/** `get_short_epg`: the programme on now and those after it, `limit` of them (4 unless a positive number). */
export function shortEpg(
  guide: Guide,
  clock: ZoneClock,
  stream: LiveChannel,
  limitText: string | undefined,
  now: number,
) {
  const limit = Number(limitText);
  const count = Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_LIMIT;
  const ahead = programmesOf(guide, stream).filter((programme) => programme.stop > now);
  return { epg_listings: ahead.slice(0, count).map((programme) => listing(programme, stream, clock)) };
}

/** `get_simple_data_table`: every programme of the channel, marked when on now and when in its archive. */
export function simpleDataTable(guide: Guide, clock: ZoneClock, stream: LiveChannel, now: number) {
  const archiveFrom = now - stream.archiveDays * DAY;
  return {
    epg_listings: programmesOf(guide, stream).map((programme) => ({
      ...listing(programme, stream, clock),
      now_playing: programme.start <= now && now < programme.stop ? 1 : 0,
      has_archive: programme.stop <= now && programme.stop > archiveFrom ? 1 : 0,
    })),
  };
}

function programmesOf(guide: Guide, stream: LiveChannel): readonly Programme[] {
  const channel = guide.channel(stream.epgChannelId);
  return channel ? guide.programmes(channel) : [];
}

function listing(programme: Programme, stream: LiveChannel, clock: ZoneClock) {
  return {
    id: programme.id,
    epg_id: '1',
    title: base64(programme.title),
    lang: 'en',
    start: programme.dateBroken ? ZERO_DATE : clock.panelText(programme.start),
    end: clock.panelText(programme.stop),
    description: base64(programme.description),
    channel_id: stream.epgChannelId,
    start_timestamp: programme.dateBroken ? '0' : String(programme.start),
    stop_timestamp: String(programme.stop),
  };
}
