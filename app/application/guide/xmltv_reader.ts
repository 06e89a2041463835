import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { isGuideTime, readUtcOffset, readWallClock } from './wall_clock';

/** A channel as the document describes it. */
export interface XmltvChannel {
  readonly name: string;
  /** Its picture's address; empty when it has none. */
  readonly icon: string;
}

/** What reading a document gave, besides the programmes handed out on the way. */
export interface XmltvRead {
  /** Programmes handed to `onProgramme`. */
  readonly programmes: number;
  /** Programmes of kept channels left out because their start or stop did not read. */
  readonly skipped: number;
  /** The document stopped before the end of its root, cut or broken: what came before is kept. */
  readonly incomplete: boolean;
  /** The kept channels the document describes, by id. */
  readonly channels: Map<string, XmltvChannel>;
}

export interface XmltvReaderOptions {
  /** Whether the guide wants that channel; the others cost as little as the tokeniser allows. */
  keepChannel(id: string): boolean;
  /** One programme of a kept channel, its times in Unix seconds; called as each one ends. */
  onProgramme(channelId: string, start: number, stop: number, title: string, description: string): void;
}

/** The longest title, description or channel name kept; the rest of a longer one is dropped. */
const LONGEST_TEXT = 1 << 14;

// Where the reader is: what the text it collects belongs to.
const ELSEWHERE = 0;
const IN_PROGRAMME = 1;
const IN_CHANNEL = 2;

/** The elements whose text is collected, by what `collecting` holds. */
const COLLECTED = ['', 'title', 'desc', 'display-name'];
const NOTHING = 0;
const TITLE = 1;
const DESCRIPTION = 2;
const NAME = 3;

/**
 * The tokeniser's complaints after which it still reads the document right: a reference it does
 * not know or a character XML does not allow, kept as written, and a declaration after blank
 * lines. Every other one breaks the structure, and what follows it could land in the wrong
 * programme, so the reading ends there.
 */
const HARMLESS = new Set([
  'undefined entity.',
  'malformed character entity.',
  'empty entity name.',
  'disallowed character.',
  'the string "]]>" is disallowed in char data.',
  'an XML declaration must be at the start of the document.',
]);

/** Thrown through the tokeniser to stop it at once. */
class StopReading extends Error {}

/**
 * Reads an XMLTV document chunk by chunk, handing out the programmes of the channels the guide
 * wants as each one ends. It keeps nothing of the document but the programme being read: the
 * tokeniser hands over text only inside the title and description of a kept programme, and the
 * document's type declaration is never applied (no entity is defined by it, and nothing is
 * fetched), so an entity it declares stays as its literal reference.
 */
export class XmltvReader {
  private readonly parser = new SaxesParser({ position: false, xmlns: false });
  private readonly decoder = new TextDecoder();
  private readonly channels = new Map<string, XmltvChannel>();
  private programmes = 0;
  private skipped = 0;
  private depth = 0;
  /** The root element has ended: the document is whole, and what follows it is not read. */
  private finished = false;
  /** Nothing more is read: the document broke or `end` was called. */
  private stopped = false;

  private place = ELSEWHERE;
  private collecting = NOTHING;
  private text = '';
  private channelId = '';
  private start = 0;
  private stop = 0;
  /** The programme's title, or the channel's name; null until its element has been read. */
  private title: string | null = null;
  private description: string | null = null;
  private icon = '';

  private readonly collect = (text: string): void => {
    if (this.text.length < LONGEST_TEXT) this.text += text;
  };

  constructor(private readonly options: XmltvReaderOptions) {
    this.parser.on('opentag', (tag) => this.opened(tag));
    this.parser.on('closetag', (tag) => this.closed(tag.name));
    this.parser.on('cdata', (text) => {
      if (this.collecting !== NOTHING) this.collect(text);
    });
    this.parser.on('error', (error) => {
      if (this.finished || !HARMLESS.has(error.message)) throw new StopReading();
    });
  }

  /** The next bytes of the document, UTF-8, split anywhere. */
  write(chunk: Uint8Array): void {
    if (!this.stopped && !this.finished) this.feed(this.decoder.decode(chunk, { stream: true }));
  }

  /** The document has no more bytes: a programme still open at the cut is dropped. */
  end(): XmltvRead {
    if (!this.stopped && !this.finished) {
      this.feed(this.decoder.decode());
      this.feed(null);
    }
    this.stopped = true;
    const { programmes, skipped, channels } = this;
    return { programmes, skipped, incomplete: !this.finished, channels };
  }

  private feed(text: string | null): void {
    try {
      if (text === null) this.parser.close();
      else this.parser.write(text);
    } catch (error) {
      this.stopped = true;
      if (!(error instanceof StopReading)) throw error;
    }
  }

  private opened(tag: SaxesTagPlain): void {
    this.depth++;
    // Markup inside a text being collected (a title within a description) is part of that text.
    if (this.collecting !== NOTHING) return;
    const { attributes } = tag;
    switch (tag.name) {
      case 'programme': {
        const channel = attributes['channel'];
        if (channel === undefined || !this.options.keepChannel(channel)) return;
        const start = readXmltvTime(attributes['start']);
        const stop = readXmltvTime(attributes['stop']);
        if (!isGuideTime(start) || !isGuideTime(stop) || stop <= start) {
          this.skipped++;
          return;
        }
        this.place = IN_PROGRAMME;
        this.channelId = channel;
        this.start = start;
        this.stop = stop;
        this.title = null;
        this.description = null;
        return;
      }
      case 'title':
        if (this.place === IN_PROGRAMME && this.title === null) this.collectText(TITLE);
        return;
      case 'desc':
        if (this.place === IN_PROGRAMME && this.description === null) this.collectText(DESCRIPTION);
        return;
      case 'channel': {
        const id = attributes['id'];
        if (id === undefined || !this.options.keepChannel(id)) return;
        this.place = IN_CHANNEL;
        this.channelId = id;
        this.title = null;
        this.icon = '';
        return;
      }
      case 'display-name':
        if (this.place === IN_CHANNEL && this.title === null) this.collectText(NAME);
        return;
      case 'icon':
        if (this.place === IN_CHANNEL && this.icon === '') this.icon = attributes['src']?.trim() ?? '';
        return;
    }
  }

  private closed(name: string): void {
    if (--this.depth === 0) this.finished = true;
    if (this.collecting !== NOTHING) {
      if (name === COLLECTED[this.collecting]) this.collected();
      return;
    }
    if (this.place === IN_PROGRAMME && name === 'programme') {
      this.place = ELSEWHERE;
      this.programmes++;
      this.options.onProgramme(
        this.channelId,
        this.start,
        this.stop,
        this.title ?? '',
        this.description ?? '',
      );
    } else if (this.place === IN_CHANNEL && name === 'channel') {
      this.place = ELSEWHERE;
      if (!this.channels.has(this.channelId)) {
        this.channels.set(this.channelId, { name: this.title ?? '', icon: this.icon });
      }
    }
  }

  private collectText(kind: number): void {
    this.collecting = kind;
    this.text = '';
    this.parser.on('text', this.collect);
  }

  private collected(): void {
    const text = this.text.slice(0, LONGEST_TEXT).trim();
    if (this.collecting === DESCRIPTION) this.description = text;
    else this.title = text;
    this.collecting = NOTHING;
    this.text = '';
    this.parser.off('text');
  }
}

const PLUS = 43;
const MINUS = 45;
/** Where a zone's sign may first come: after `YYYYMMDDHHMM`. */
const ZONE_FROM = 12;

/**
 * An XMLTV time, `YYYYMMDDHHMM[SS] [±HHMM]`, as Unix seconds; UTC when it has no zone, NaN when it
 * does not read.
 */
function readXmltvTime(text: string | undefined): number {
  if (text === undefined) return NaN;
  for (let at = ZONE_FROM; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === PLUS || code === MINUS) return readWallClock(text, 0, at) - readUtcOffset(text, at);
  }
  return readWallClock(text);
}
