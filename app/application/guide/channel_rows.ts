import { GuideBuilder, type BuiltGuide } from './guide_builder';
import type { ProgrammeTable } from './programme_table';
import type { ShortEpgRow } from './short_epg_reader';
import type { TextTable } from './text_table';

/**
 * The guide with one channel's programmes brought up to date by a short answer: the channel keeps
 * what it had that ended before the answer's first programme, and takes the answer from there on.
 */
export function withChannelRows(
  before: { readonly table: ProgrammeTable; readonly descriptions: TextTable | null } | null,
  key: string,
  rows: readonly ShortEpgRow[],
): BuiltGuide {
  const builder = new GuideBuilder();
  const from = rows[0]?.start ?? Infinity;
  if (before !== null) {
    const { table, descriptions } = before;
    table.keys.forEach((slotKey, slot) => {
      for (let i = table.firsts[slot]!; i < table.firsts[slot + 1]!; i++) {
        if (slotKey === key && table.stops[i]! > from) continue;
        const text = descriptions?.text(i) ?? '';
        builder.add(slotKey, table.starts[i]!, table.stops[i]!, table.titles.text(i), text);
      }
    });
  }
  for (const row of rows) builder.add(key, row.start, row.stop, row.title, row.description);
  return builder.finish();
}
