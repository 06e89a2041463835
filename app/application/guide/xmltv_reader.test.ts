/*
 * Feeds XMLTV documents to XmltvReader as UTF-8 bytes and checks the programmes it hands out, the
 * channels it keeps and its counts at the end. The `read` helper gathers the programmes as they
 * are handed over and returns them beside the result of `end`. SMALL_GUIDE and SMALL_PROGRAMMES
 * belong together: the cases on chunks and cuts rely on both, so a change to one needs the
 * matching change to the other.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { XmltvReader, type XmltvRead } from './xmltv_reader';

/**
 * The order is that of onProgramme's arguments, since `read` stores them just as they come.
 */
type Programme = [channel: string, start: number, stop: number, title: string, description: string];

const encoder = new TextEncoder();
/**
 * The text must carry its zone: Date.parse takes a date and time without one as local time, and
 * the result would then depend on the machine.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

/** The channels the catalogue has. */
const KEPT = ['one.tv', 'two.tv'];

/** Reads `chunks` as one document; `handed` is what came out. */
function read(chunks: readonly Uint8Array[]) {
  const handed: Programme[] = [];
  const reader = new XmltvReader({
    keepChannel: (id) => KEPT.includes(id),
    onProgramme: (...programme) => handed.push(programme),
  });
  for (const chunk of chunks) reader.write(chunk);
  const result: XmltvRead = reader.end();
  // Checked here so that the reader's own count is held to what it handed over in every document
  // these tests read.
  expect(result.programmes).toBe(handed.length);
  return { ...result, handed };
}

const readText = (xml: string) => read([encoder.encode(xml)]);

const programme = (channel: string, start: string, stop: string, inner: string) =>
  `<programme start="${start}" stop="${stop}" channel="${channel}">${inner}</programme>`;

const guide = (...programmes: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<tv>${programmes.join('\n')}</tv>\n`;

/** A little of everything a reader meets: kept and refused channels, texts of every kind. */
const SMALL_GUIDE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE tv SYSTEM "xmltv.dtd">
<tv generator-info-name="hand">
  <channel id="one.tv"><display-name>Канал Один</display-name><display-name>One</display-name>
    <icon src=" http://pictures.example/one.png "/><icon src="http://pictures.example/other.png"/></channel>
  <channel id="elsewhere.tv"><display-name>Elsewhere</display-name></channel>
  <channel id="two.tv"><display-name>Two &amp; Co</display-name></channel>
  <programme start="20240310200000 +0100" stop="20240310213000 +0100" channel="one.tv">
    <title lang="ru">Новости 📺</title><title lang="en">News</title>
    <desc lang="ru">Итоги дня — «главное»</desc>
    <category>News</category>
  </programme>
  <programme start="20240310203000 +0000" stop="20240310210000 +0000" channel="elsewhere.tv">
    <title>Not wanted</title>
  </programme>
  <programme start="20240310213000 +0100" stop="20240310220000 +0100" channel="one.tv">
    <title>Tom &amp; Jerry &lt;3 &gt; &quot;&apos; &#233;&#xE9; &#x1F600;</title>
    <desc><![CDATA[Cats <and> mice & more]]></desc>
  </programme>
  <programme start="2024031022" stop="20240310230000 +0100" channel="one.tv"><title>Bad start</title></programme>
  <programme start="20240310060000 -0530" stop="20240310070000 -0530" channel="two.tv"><title/></programme>
</tv>
`;

/**
 * Times are moved to UTC: 20:00 at +0100 is 19:00, and 06:00 at -0530 is 11:30. An empty
 * `<title/>` and a missing `<desc>` both come out as an empty string.
 */
const SMALL_PROGRAMMES: Programme[] = [
  ['one.tv', at('2024-03-10T19:00:00Z'), at('2024-03-10T20:30:00Z'), 'Новости 📺', 'Итоги дня — «главное»'],
  [
    'one.tv',
    at('2024-03-10T20:30:00Z'),
    at('2024-03-10T21:00:00Z'),
    'Tom & Jerry <3 > "\' éé 😀',
    'Cats <and> mice & more',
  ],
  ['two.tv', at('2024-03-10T11:30:00Z'), at('2024-03-10T12:30:00Z'), '', ''],
];

describe('XmltvReader', () => {
  it('hands out the kept channels’ programmes with their first title, decoded texts and times in UTC', () => {
    const result = readText(SMALL_GUIDE);
    // The one skipped is the programme whose start, 2024031022, has no minutes. The programme of
    // elsewhere.tv is not counted, as its channel was refused.
    expect(result).toMatchObject({ handed: SMALL_PROGRAMMES, skipped: 1, incomplete: false });
    // The first display name and the first icon win, and the spaces around the icon's address are
    // gone. A refused channel is not listed at all.
    expect([...result.channels]).toEqual([
      ['one.tv', { name: 'Канал Один', icon: 'http://pictures.example/one.png' }],
      ['two.tv', { name: 'Two & Co', icon: '' }],
    ]);
  });

  it('reads the same whatever the chunks, even when they split a character', () => {
    const bytes = encoder.encode(SMALL_GUIDE);
    const whole = read([bytes]);
    // Cutting at each byte in turn also splits Cyrillic letters, the four-byte emoji, entities,
    // tags and the CDATA markers.
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(read([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual(whole);
    }
    expect(read(Array.from(bytes, (_, i) => bytes.subarray(i, i + 1)))).toEqual(whole);
  });

  // Null stands for a programme that is skipped. A time without a zone is read as UTC. A stop
  // equal to the start or before it is refused, and so is the last row, whose start is 3600
  // seconds before 1970 and therefore negative.
  it.each<[string, string, [number, number] | null]>([
    [
      '20240310200000 +0100',
      '20240310210000 +0100',
      [at('2024-03-10T19:00:00Z'), at('2024-03-10T20:00:00Z')],
    ],
    [
      '20240310200000 -0530',
      '20240310210000 -0530',
      [at('2024-03-11T01:30:00Z'), at('2024-03-11T02:30:00Z')],
    ],
    [
      '20240310200000+01:00',
      '20240310210000+01:00',
      [at('2024-03-10T19:00:00Z'), at('2024-03-10T20:00:00Z')],
    ],
    ['20240310200000', '20240310210000', [at('2024-03-10T20:00:00Z'), at('2024-03-10T21:00:00Z')]],
    ['202403102000 +0200', '202403102130 +0200', [at('2024-03-10T18:00:00Z'), at('2024-03-10T19:30:00Z')]],
    [
      '20240229235959 +0000',
      '20240301000000 +0000',
      [at('2024-02-29T23:59:59Z'), at('2024-03-01T00:00:00Z')],
    ],
    ['20230229120000 +0000', '20230301120000 +0000', null],
    ['20241310200000 +0000', '20241310210000 +0000', null],
    ['20240310250000 +0000', '20240310260000 +0000', null],
    ['20240310200000 +01', '20240310210000 +01', null],
    ['20240310200000 UTC', '20240310210000 UTC', null],
    ['2024031020', '2024031021', null],
    ['', '20240310210000', null],
    ['20240310210000', '20240310210000', null],
    ['20240310220000', '20240310210000', null],
    ['19691231230000 +0000', '19700101010000 +0000', null],
  ])('reads start %j and stop %j', (start, stop, times) => {
    const result = readText(guide(programme('one.tv', start, stop, '<title>T</title>')));
    expect(result.handed).toEqual(times === null ? [] : [['one.tv', ...times, 'T', '']]);
    expect(result.skipped).toBe(times === null ? 1 : 0);
  });

  it('skips and counts a programme without a stop, and leaves out one without a channel', () => {
    const result = readText(
      guide(
        '<programme start="20240310200000" channel="one.tv"><title>Open</title></programme>',
        '<programme start="20240310200000" stop="20240310210000"><title>Nowhere</title></programme>',
      ),
    );
    // Only the programme without a stop is counted; the one that names no channel is left out
    // without a trace in `skipped`.
    expect(result).toMatchObject({ handed: [], skipped: 1, incomplete: false });
  });

  it('keeps every whole programme before a cut, and says the document is incomplete', () => {
    const bytes = encoder.encode(SMALL_GUIDE);
    // Where each programme ends, in bytes; the kept ones are the first, third and fifth.
    const ends = [...SMALL_GUIDE.matchAll(/<\/programme>/g)].map(
      (match) => encoder.encode(SMALL_GUIDE.slice(0, match.index + match[0].length)).length,
    );
    // The second programme belongs to a refused channel and the fourth has a bad start, so neither
    // is handed out wherever the cut falls.
    const keptEnds = [ends[0]!, ends[2]!, ends[4]!];
    // The document is whole once `</tv>` has ended; the newline after it is not needed. A cut that
    // loses only the final `>` still counts as incomplete.
    const rootEnd = bytes.length - '\n'.length;
    for (let cut = 0; cut < rootEnd; cut++) {
      const result = read([bytes.subarray(0, cut)]);
      // A programme is due as soon as the last byte of its closing tag is in. A cut one byte
      // earlier must hand out nothing of it, not even the title already read.
      expect(result.handed).toEqual(SMALL_PROGRAMMES.filter((_, i) => keptEnds[i]! <= cut));
      expect(result.incomplete).toBe(true);
    }
    expect(read([bytes.subarray(0, rootEnd)]).incomplete).toBe(false);
  });

  it('ends the reading at a break in the structure, keeping what came before', () => {
    const result = readText(
      guide(
        programme('one.tv', '20240310200000', '20240310210000', '<title>Before</title>'),
        programme('one.tv', '20240310210000', '20240310220000', '<title>Broken</titel>'),
        programme('one.tv', '20240310220000', '20240310230000', '<title>After</title>'),
      ),
    );
    // The mismatched closing tag ends the reading, so the programme holding it is lost, and so is
    // the one after it although that one is well formed.
    expect(result.handed.map(([, , , title]) => title)).toEqual(['Before']);
    expect(result.incomplete).toBe(true);
  });

  it('ignores what follows the end of the document', () => {
    const result = readText(
      guide(programme('one.tv', '20240310200000', '20240310210000', '<title>Last</title>')) +
        '<tv>more</tv> junk',
    );
    // The helper's document already closes its root, so neither the second `<tv>` nor the loose
    // text may add a programme or mark the reading incomplete.
    expect(result).toMatchObject({
      handed: [['one.tv', expect.any(Number), expect.any(Number), 'Last', '']],
    });
    expect(result.incomplete).toBe(false);
  });

  it('reads a document that starts with blank lines or stray control characters in texts', () => {
    const result = readText(
      '\n\n' +
        guide(programme('one.tv', '20240310200000', '20240310210000', '<title>Sound\u0007 check</title>')),
    );
    // XML 1.0 allows neither blank lines before the declaration nor the character U+0007. The
    // reader accepts both and keeps the character in the title.
    expect(result.handed.map(([, , , title]) => title)).toEqual(['Sound\u0007 check']);
    expect(result.incomplete).toBe(false);
  });

  it('does not expand entities a document type declares, however deep', () => {
    // Each level names the one below ten times, so lol9 would grow to 10^9 copies of "lol", three
    // thousand million characters, if it were expanded.
    const levels = Array.from(
      { length: 9 },
      (_, level) => `<!ENTITY lol${level + 1} "${`&lol${level};`.repeat(10)}">`,
    ).join('\n');
    const xml = `<?xml version="1.0"?>
<!DOCTYPE tv [
  <!ENTITY lol0 "lol">
  ${levels}
]>
<tv>
${programme('one.tv', '20240310200000', '20240310210000', `<title>&lol9;</title><desc>${'&lol9;'.repeat(10_000)}</desc>`)}
${programme('one.tv', '20240310210000', '20240310220000', '<title attr="&lol9;">Next &amp; last</title>')}
</tv>`;
    const result = readText(xml);
    // Declared entities stay as they are written, while the predefined `&amp;` is still decoded in
    // the same document.
    expect(result.handed.map(([, , , title]) => title)).toEqual(['&lol9;', 'Next & last']);
    const description = result.handed[0]![4];
    expect(description.startsWith('&lol9;&lol9;')).toBe(true);
    // The description is written as 10,000 × 6 = 60,000 characters and at most 16,384 may come
    // out, so a long text is shortened without ending the reading.
    expect(description.length).toBeLessThanOrEqual(1 << 14);
    expect(result.incomplete).toBe(false);
  });

  it('fetches no external entity', async () => {
    let asked = 0;
    const server = createServer((_, response) => {
      asked++;
      response.end('Secret');
    });
    // Port 0 lets the system pick a free one, which is why the address is built only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/entity`;
    try {
      const result = readText(`<?xml version="1.0"?>
<!DOCTYPE tv [ <!ENTITY remote SYSTEM "${address}"> <!ENTITY local SYSTEM "file:///etc/hostname"> ]>
<tv>${programme('one.tv', '20240310200000', '20240310210000', '<title>&remote;</title><desc>&local;</desc>')}</tv>`);
      // A request, had one been made, has had time to arrive once the server answers one of ours.
      expect(await (await fetch(address)).text()).toBe('Secret');
      // The single request is the test's own fetch just above; one made for the entity would bring
      // the count to two.
      expect(asked).toBe(1);
      expect(result.handed).toEqual([
        ['one.tv', at('2024-03-10T20:00:00Z'), at('2024-03-10T21:00:00Z'), '&remote;', '&local;'],
      ]);
    } finally {
      // Closed in `finally` so that a failed check does not leave the server listening.
      server.close();
    }
  });
});
