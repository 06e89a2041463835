import { SaxesParser } from 'saxes';

// How the guide tests read what the provider sent, written apart from the provider's own code.

export interface ReadChannel {
  readonly id: string;
  readonly name: string;
  readonly icon: string | undefined;
}

export interface ReadProgramme {
  readonly channel: string;
  /** As written. */
  readonly startText: string;
  readonly stopText: string;
  readonly title: string;
  /** '' when it has no desc. */
  readonly description: string;
}

/** The channels and programmes of an XMLTV document; throws when it is not well-formed. */
export function readXmltv(text: string): { channels: ReadChannel[]; programmes: ReadProgramme[] } {
  const channels: ReadChannel[] = [];
  const programmes: ReadProgramme[] = [];
  const parser = new SaxesParser();
  let attributes: Record<string, string> = {};
  let texts: Record<string, string> = {};
  let open = '';
  parser.on('opentag', (tag) => {
    open = tag.name;
    if (tag.name === 'channel' || tag.name === 'programme') {
      attributes = { ...(tag.attributes as Record<string, string>) };
      texts = {};
    }
    if (tag.name === 'icon') attributes['icon'] = String(tag.attributes['src']);
  });
  parser.on('text', (piece) => {
    texts[open] = (texts[open] ?? '') + piece;
  });
  parser.on('closetag', (tag) => {
    open = '';
    if (tag.name === 'channel') {
      channels.push({
        id: attributes['id'] ?? '',
        name: texts['display-name'] ?? '',
        icon: attributes['icon'],
      });
    }
    if (tag.name === 'programme') {
      programmes.push({
        channel: attributes['channel'] ?? '',
        startText: attributes['start'] ?? '',
        stopText: attributes['stop'] ?? '',
        title: texts['title'] ?? '',
        description: texts['desc'] ?? '',
      });
    }
  });
  parser.write(text).close();
  return { channels, programmes };
}

/** The Unix seconds an XMLTV time names, `YYYYMMDDHHMMSS ±HHMM`. */
export function xmltvSeconds(text: string): number {
  const match = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) ([+-])(\d\d)(\d\d)$/.exec(text);
  if (!match) throw new Error(`not an XMLTV time: ${text}`);
  const [year, month, day, hour, minute, second, sign, offsetHours, offsetMinutes] = match.slice(1);
  const wall = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60;
  return wall / 1000 - offset;
}

/** `YYYY-MM-DD HH:MM:SS` on the zone's wall clock, as Intl writes it. */
export function wallClock(unixSeconds: number, zone: string): string {
  return new Date(unixSeconds * 1000).toLocaleString('sv-SE', { timeZone: zone });
}

/** The XMLTV wall clock of an XMLTV time, in the same form. */
export function xmltvWallClock(text: string): string {
  return text.replace(/^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) .*$/, '$1-$2-$3 $4:$5:$6');
}

export const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');
