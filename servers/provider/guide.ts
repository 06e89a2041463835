import { sequences } from './catalogue';
import type { Catalogue, LiveChannel } from './catalogue_types';
import { makeProgrammes, programmesFit, SLOT_SECONDS, type Programme } from './guide_programmes';
import { imagePath } from './images';
import { mixSeed, seededRandom } from '../seeded_random';
import type { ZoneClock } from './time_zone';

/** Ways the guide itself is wrong, as some panels' guides are; the transport's faults are `Fault`s. */
export interface GuideFaults {
  /** The XMLTV opens with a channel, and its programmes, whose id no stream has. */
  readonly unknownChannel?: boolean;
  /** The third programme of the first stream's channel starts at the zero date, in the XMLTV and the JSON. */
  readonly badDate?: boolean;
  /** The XMLTV writes its times in this IANA zone's offsets rather than the panel's: the same instants. */
  readonly xmltvTimeZone?: string;
}

export interface GuideChannel {
  /** Its place in the guide from 0; the unknown channel's is past the others. */
  readonly index: number;
  /** The XMLTV channel id, the streams' `epg_channel_id`. */
  readonly id: string;
  /** The first stream's name under this id. */
  readonly name: string;
  /** The first stream's icon, a path on this server; none for the unknown channel. */
  readonly icon: string | undefined;
  /** How many programmes it has. */
  readonly programmeCount: number;
}

/** The provider's TV guide, made from the seed and the time it is made for. */
export interface Guide {
  /** The panel's IANA zone. */
  readonly timeZone: string;
  /** The local midnight that began the day before the guide's now. */
  readonly from: number;
  /** Four local days after `from`: two to three days after the guide's now. */
  readonly to: number;
  /** Every channel the XMLTV lists, in its order. */
  readonly channels: readonly GuideChannel[];
  /** The channel under this XMLTV id. */
  channel(id: string): GuideChannel | undefined;
  /** Its programmes, made afresh on each call, so the largest guide is never held whole. */
  programmes(channel: GuideChannel): readonly Programme[];
}

const UNKNOWN_ID = 'unlisted.tv';
/** The usual number of programmes a channel draws, when the guide's size is not fixed. */
const FEWEST_DRAWN = 36;
const MOST_DRAWN = 54;

export function createGuide(catalogue: Catalogue, clock: ZoneClock, now: number, faults: GuideFaults): Guide {
  const from = clock.startOfDay(now, -1);
  const to = clock.startOfDay(now, 3);
  const counts = programmeCounts(catalogue, from, to);
  // A channel is named by the first stream under its id.
  const firstStreams = new Map<string, LiveChannel>();
  for (const stream of catalogue.live) {
    const id = stream.epgChannelId;
    if (id !== '' && !firstStreams.has(id)) firstStreams.set(id, stream);
  }
  const listed = [...firstStreams.values()].map((stream, index): GuideChannel => ({
    index,
    id: stream.epgChannelId,
    name: stream.name,
    icon: imagePath('channel', stream.streamId),
    programmeCount: counts(index),
  }));
  const unknown: GuideChannel = {
    index: listed.length,
    id: UNKNOWN_ID,
    name: 'Unlisted Channel',
    icon: undefined,
    programmeCount: counts(listed.length),
  };
  const channels = faults.unknownChannel ? [unknown, ...listed] : listed;
  const byId = new Map(channels.map((channel) => [channel.id, channel]));
  return {
    timeZone: clock.zone,
    from,
    to,
    channels,
    channel: (id) => byId.get(id),
    programmes(channel) {
      const made = makeProgrammes(catalogue.seed, channel.index, channel.programmeCount, from, to);
      const broken = made[2];
      if (faults.badDate && channel.index === 0 && broken) made[2] = { ...broken, dateBroken: true };
      return made;
    },
  };
}

/**
 * Each channel's number of programmes, by its place: an exact total spread evenly, or drawn from the
 * guide's own sequence. Throws when they cannot fill the guide's days with programmes of allowed lengths.
 */
function programmeCounts(catalogue: Catalogue, from: number, to: number): (index: number) => number {
  const slots = (to - from) / SLOT_SECONDS;
  const exact = catalogue.guide;
  const count = exact
    ? (index: number) =>
        Math.floor(((index + 1) * exact.programmes) / exact.channels) -
        Math.floor((index * exact.programmes) / exact.channels)
    : (index: number) =>
        seededRandom(mixSeed(catalogue.seed, sequences.guideSizes, index)).int(FEWEST_DRAWN, MOST_DRAWN);
  return (index) => {
    const programmes = count(index);
    if (!programmesFit(programmes, slots)) {
      throw new Error(`${programmes} programmes do not fill ${slots} five-minute slots`);
    }
    return programmes;
  };
}
