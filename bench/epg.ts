import { readdir } from 'node:fs/promises';
import { SaxesParser } from 'saxes';
import type { ProgrammeTable } from '../app/application/guide/programme_table';
import { playlistKeyOf, readStoredGuide, storeGuide } from '../app/application/guide/stored_guide';
import { fetchXmltvGuide } from '../app/application/guide/xmltv_fetch';
import { BoxFunctions } from '../app/infrastructure/box_functions';
import { platform } from '../app/platform/platform';
import { collectedTrial } from './collected_trial';
import { openLargestCatalogue } from './largest_catalogue';
import { peakHeap } from './peak_heap';
import type { Report } from './report';
import { sideBySide } from './side_by_side';
import { measureGuideScrolling } from './epg_scrolling';

/** The guide's whole fetch, read and store, as the app does it when a playlist's guide is due. */
async function fetchAndStore(playlist: string, channelIds: ReadonlySet<string>) {
  const info = (await BoxFunctions.readPlaylistInfo())!;
  const outcome = await fetchXmltvGuide(info, channelIds);
  if (outcome.kind !== 'guide') throw new Error('The stand-in provider served no XMLTV guide');
  if (outcome.incomplete) throw new Error('The guide was read only in part');
  const { built, skipped } = outcome;
  return storeGuide(playlist, built, { fetchedAt: Date.now(), source: 'xmltv', incomplete: false, skipped });
}

/**
 * The same bytes from the same server, through saxes with nothing listening and the options the
 * guide's reader takes (no positions, no namespaces): a bare tokenise pass.
 */
async function tokenise(url: string): Promise<void> {
  const response = await fetch(url);
  const parser = new SaxesParser({ position: false, xmlns: false });
  const decoder = new TextDecoder();
  for await (const chunk of response.body!)
    parser.write(decoder.decode(chunk as Uint8Array, { stream: true }));
  parser.write(decoder.decode()).close();
}

/** Reading the box file's bytes in one go, as the plainest opening of it would. */
async function readBoxFile(path: string): Promise<void> {
  const handle = await platform().files.open(path);
  try {
    await handle.read(0, await handle.length());
  } finally {
    await handle.close();
  }
}

/** The programme on now of each channel, found in the table: a binary search in each channel's run. */
function nowsOfTable(table: ProgrammeTable, now: number): number {
  let found = 0;
  for (const key of table.keys) if ((table.channel(key)?.indexAt(now) ?? -1) >= 0) found++;
  return found;
}

interface PlainProgramme {
  readonly channel: string;
  readonly start: number;
  readonly stop: number;
}

/** The same, by a plain loop over one array of the programmes sorted by channel and start. */
function nowsOfArray(programmes: readonly PlainProgramme[], now: number): number {
  let found = 0;
  for (const programme of programmes) if (programme.start <= now && now < programme.stop) found++;
  return found;
}

function plainProgrammes(table: ProgrammeTable): PlainProgramme[] {
  const programmes: PlainProgramme[] = [];
  table.keys.forEach((channel, slot) => {
    for (let i = table.firsts[slot]!; i < table.firsts[slot + 1]!; i++) {
      programmes.push({ channel, start: table.starts[i]!, stop: table.stops[i]! });
    }
  });
  return programmes;
}

/** Lookups of every channel's programme on now, repeated so that one trial is long enough to time. */
const LOOKUP_ROUNDS = 50;

/**
 * The TV guide over the largest stand-in catalogue: its 500 000-programme XMLTV document fetched,
 * read and stored against a bare tokenise pass over the same bytes, the heap that takes, opening
 * the stored guide against reading its file, finding what is on now on every channel against a
 * plain loop, and scrolling the guide grid in real Chromium.
 */
export default async function epg(report: Report): Promise<void> {
  const largest = await openLargestCatalogue();
  try {
    const { provider } = largest;
    const channelIds = new Set(
      provider.catalogue.live.map((channel) => channel.epgChannelId).filter(Boolean),
    );
    const info = (await BoxFunctions.readPlaylistInfo())!;
    const playlist = playlistKeyOf(info);
    const xmltv = `${provider.url}/xmltv.php?username=${encodeURIComponent(info.username ?? '')}&password=${encodeURIComponent(info.password ?? '')}`;

    const stored = await fetchAndStore(playlist, channelIds);
    report.note(
      `${stored.table.keys.length} channels, ${stored.table.programmeCount} programmes stored, of ${channelIds.size} guided channels`,
    );
    const ratio = await sideBySide({
      baseline: collectedTrial(() => tokenise(xmltv)),
      subject: collectedTrial(() => fetchAndStore(playlist, channelIds)),
      rounds: 5,
      warmUps: 1,
      paired: true,
    });
    report.figure('xmltv_ratio', ratio, { atMost: 2 });
    report.figure('xmltv_heap_mib', await peakHeap(() => fetchAndStore(playlist, channelIds)), {
      atMost: 300,
    });

    const [boxFile] = (await readdir(largest.documents.dir)).filter((name) =>
      /^guide_[0-9a-f]+\.hive$/.test(name),
    );
    if (boxFile === undefined) throw new Error('The stored guide has no box file');
    const open = await sideBySide({
      baseline: collectedTrial(() => readBoxFile(boxFile)),
      subject: collectedTrial(() => readStoredGuide(playlist)),
      rounds: 15,
      warmUps: 3,
      paired: true,
    });
    report.figure('open_ms_ratio', open, { atMost: 3 });

    const { table } = (await readStoredGuide(playlist))!.guide;
    const programmes = plainProgrammes(table);
    const now = Math.floor(Date.now() / 1000);
    const lookup = await sideBySide({
      baseline: collectedTrial(async () => {
        for (let round = 0; round < LOOKUP_ROUNDS; round++) nowsOfArray(programmes, now);
      }),
      subject: collectedTrial(async () => {
        for (let round = 0; round < LOOKUP_ROUNDS; round++) nowsOfTable(table, now);
      }),
      rounds: 9,
      warmUps: 2,
    });
    report.figure('now_lookup_ratio', lookup, { atMost: 2 });
    report.note(`${nowsOfTable(table, now)} channels have a programme on now`);
  } finally {
    await largest.close();
  }
  await measureGuideScrolling(report);
}
