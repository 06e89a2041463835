import type { Guide, GuideChannel } from './guide';
import type { Programme } from './guide_programmes';
import type { ZoneClock } from './time_zone';

// The whole guide as one XMLTV document: every channel, then every channel's programmes.

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (character) => escapes[character] ?? '');

/** How a panel whose database lost a row's date writes it. */
const ZERO_TIME = '00000000000000 +0000';
/** About this many characters a piece. */
const PIECE = 64 * 1024;

/**
 * The document in pieces, each made only when asked for: the largest guide is about 100 MB, and is
 * written as it is sent rather than held.
 */
export function* xmltvPieces(guide: Guide, clock: ZoneClock, base: string): Generator<string> {
  // Programmes start and stop on the same few hundred five-minute marks, so each is written once.
  const written = new Map<number, string>();
  const time = (unixSeconds: number) => {
    const text = written.get(unixSeconds) ?? clock.xmltvText(unixSeconds);
    written.set(unixSeconds, text);
    return text;
  };
  let piece = '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="Orvix Demo Panel">\n';
  for (const channel of guide.channels) {
    piece += channelElement(channel, base);
    if (piece.length >= PIECE) {
      yield piece;
      piece = '';
    }
  }
  for (const channel of guide.channels) {
    const id = escapeXml(channel.id);
    for (const programme of guide.programmes(channel)) piece += programmeElement(programme, id, time);
    if (piece.length >= PIECE) {
      yield piece;
      piece = '';
    }
  }
  yield `${piece}</tv>\n`;
}

function channelElement(channel: GuideChannel, base: string): string {
  const icon = channel.icon === undefined ? '' : `<icon src="${escapeXml(base + channel.icon)}"/>`;
  return `<channel id="${escapeXml(channel.id)}"><display-name>${escapeXml(channel.name)}</display-name>${icon}</channel>\n`;
}

function programmeElement(programme: Programme, channelId: string, time: (unixSeconds: number) => string) {
  const start = programme.dateBroken ? ZERO_TIME : time(programme.start);
  const description = programme.description && `<desc>${escapeXml(programme.description)}</desc>`;
  return (
    `<programme start="${start}" stop="${time(programme.stop)}" channel="${channelId}">` +
    `<title>${escapeXml(programme.title)}</title>${description}</programme>\n`
  );
}
