import { CategorySavingModel } from '../app/domain/stored/category_saving_model';
import { DATA_SUFFIX } from '../app/infrastructure/storage/box';
import { BoxStore } from '../app/infrastructure/storage/box_store';
import { crc32 } from '../app/infrastructure/storage/crc32';
import { writeFrame } from '../app/infrastructure/storage/frame';
import { BLOCK_SIZE } from '../app/infrastructure/storage/block_reader';
import { storedRecordAdapters } from '../app/infrastructure/storage/stored_record_adapters';
import { ValueWriter } from '../app/infrastructure/storage/value_writer';
import type { Files } from '../app/platform/files';
import { useTempDocuments } from '../tests/support/temp_documents';
import type { Report } from './report';
import { sideBySide, time } from './side_by_side';

/** About a big provider's catalogue kept in one box. */
const OPENED_FRAMES = 100_000;
const PUT_BATCH = 10_000;
const PUTS = 10_000;

/** A box's directory, its files and the store that opens it. */
interface Boxes {
  readonly store: BoxStore;
  readonly files: Files;
  readonly directory: string;
}

const category = (id: number) =>
  new CategorySavingModel({ categoryId: String(id), categoryName: `Category ${id}`, parentId: 0 });

const dataFile = ({ directory }: Boxes, name: string) => `${directory}/${name}${DATA_SUFFIX}`;

/** Opening a box reads its whole file once and checks every frame: it should cost little more than that. */
async function openRatio(boxes: Boxes): Promise<number> {
  const { store, files } = boxes;
  const name = 'categories';
  const box = await store.openBox(name);
  for (let start = 0; start < OPENED_FRAMES; start += PUT_BATCH) {
    await box.putAll(Array.from({ length: PUT_BATCH }, (_, i) => [start + i, category(start + i)] as const));
  }
  await box.close();
  const file = dataFile(boxes, name);
  return sideBySide({
    rounds: 9,
    warmUps: 3,
    baseline: () => time(() => readAndChecksum(files, file)),
    subject: () =>
      time(async () => {
        const opened = await store.openBox(name);
        if (opened.length !== OPENED_FRAMES) throw new Error(`The box opened with ${opened.length} keys.`);
        await opened.close();
      }),
  });
}

/** The least any opening could do: read the file in the box's blocks and checksum all of it. */
async function readAndChecksum(files: Files, file: string): Promise<number> {
  const handle = await files.open(file);
  const length = await handle.length();
  let checksum = 0;
  for (let position = 0; position < length; position += BLOCK_SIZE) {
    const block = await handle.read(position, BLOCK_SIZE);
    checksum = crc32(block, 0, block.length, checksum);
  }
  await handle.close();
  return checksum;
}

/** A put is one append of one frame: it should cost little more than appending those bytes. */
async function putRatio(boxes: Boxes): Promise<number> {
  const { store, files, directory } = boxes;
  const name = 'puts';
  const value = category(0);
  const writer = new ValueWriter(store.registry);
  writeFrame(writer, 0, value, false);
  const frame = writer.bytes;
  const appended = `${directory}/appended.bin`;
  // Each try starts from a fresh file, so the box never holds dead frames that would set off compaction.
  return sideBySide({
    rounds: 7,
    warmUps: 2,
    baseline: async () => {
      const handle = await files.open(appended, { create: true });
      const elapsed = await time(async () => {
        for (let i = 0; i < PUTS; i++) await handle.append(frame);
      });
      await handle.close();
      await files.delete(appended);
      return elapsed;
    },
    subject: async () => {
      const box = await store.openBox(name);
      const elapsed = await time(async () => {
        for (let key = 0; key < PUTS; key++) await box.put(key, value);
      });
      await box.close();
      await files.delete(dataFile(boxes, name));
      return elapsed;
    },
  });
}

export default async function storage(report: Report): Promise<void> {
  const documents = await useTempDocuments();
  try {
    const store = new BoxStore();
    for (const adapter of storedRecordAdapters) store.registry.register(adapter);
    store.init(documents.dir);
    const boxes = { store, files: documents.platform.files, directory: documents.dir };
    report.figure('open_ratio', await openRatio(boxes), { atMost: 3 });
    report.figure('put_ratio', await putRatio(boxes), { atMost: 3 });
  } finally {
    await documents.remove();
  }
}
