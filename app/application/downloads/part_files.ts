import { platform } from '../../platform/platform';

const COPY_CHUNK = 1 << 20;

/**
 * The files of one download. The whole file so far is V.part followed by V.temp; V.join, while it
 * exists, holds where V.temp starts in the file, so a join cut short by a crash or a full disk is
 * redone from there instead of doubling bytes, and a V.temp whose start V.part no longer reaches is
 * never joined after it.
 */
export class PartFiles {
  readonly finished: string;
  readonly temp: string;
  readonly part: string;
  private readonly journal: string;

  constructor(downloadDir: string, videoId: number) {
    this.finished = `${downloadDir}/${videoId}`;
    this.temp = `${this.finished}.temp`;
    this.part = `${this.finished}.part`;
    this.journal = `${this.finished}.join`;
  }

  /**
   * Notes, before a request from `offset`, that the V.temp it writes starts there, so a V.part that
   * later loses bytes is never followed by bytes from further on.
   */
  markTempStart(offset: number): Promise<number> {
    return this.writeJournal(offset);
  }

  /**
   * Folds V.temp into V.part and gives the length kept. Safe to repeat at any point: the journal,
   * written (atomically, by rename) before the request and before the append, says where V.temp
   * starts; V.part is cut back to there before V.temp is appended, V.temp is deleted only after the
   * append is whole, and the journal last. When V.part no longer reaches where V.temp starts, V.temp
   * does not follow on from it, and everything is dropped for a fresh start.
   */
  async fold(): Promise<number> {
    const { files } = platform();
    const recorded = await this.readJournal();
    if (await files.exists(this.temp)) {
      const hasPart = await files.exists(this.part);
      const partLength = hasPart ? await lengthOf(this.part) : 0;
      const start = recorded ?? partLength;
      if (partLength < start) {
        await this.clear();
        return 0;
      }
      if (hasPart) {
        await this.appendTemp(recorded ?? (await this.writeJournal(partLength)));
        await files.delete(this.temp);
      } else {
        await files.rename(this.temp, this.part);
      }
    }
    // With no V.temp left, a journal only means the append before had finished.
    await files.delete(this.journal);
    return (await files.exists(this.part)) ? lengthOf(this.part) : 0;
  }

  /** Drops the bytes kept from earlier requests; V.temp stays. */
  async dropKept(): Promise<void> {
    const { files } = platform();
    await files.delete(this.part);
    await files.delete(this.journal);
  }

  /** Drops every byte received, for a start from the beginning. */
  async clear(): Promise<void> {
    await platform().files.delete(this.temp);
    await this.dropKept();
  }

  private async appendTemp(keptLength: number): Promise<void> {
    const { files } = platform();
    const part = await files.open(this.part);
    try {
      await part.truncate(keptLength);
      const temp = await files.open(this.temp);
      try {
        const length = await temp.length();
        for (let position = 0; position < length; position += COPY_CHUNK) {
          await part.append(await temp.read(position, Math.min(COPY_CHUNK, length - position)));
        }
      } finally {
        await temp.close();
      }
    } finally {
      await part.close();
    }
  }

  private async readJournal(): Promise<number | null> {
    const { files } = platform();
    if (!(await files.exists(this.journal))) return null;
    const handle = await files.open(this.journal);
    try {
      const text = new TextDecoder().decode(await handle.read(0, await handle.length()));
      if (!/^\d+$/.test(text)) throw new Error(`The join journal of ${this.part} is unreadable.`);
      return Number(text);
    } finally {
      await handle.close();
    }
  }

  private async writeJournal(keptLength: number): Promise<number> {
    const { files } = platform();
    const fresh = `${this.journal}.new`;
    const handle = await files.open(fresh, { create: true });
    try {
      await handle.truncate(0);
      await handle.append(new TextEncoder().encode(String(keptLength)));
    } finally {
      await handle.close();
    }
    await files.rename(fresh, this.journal);
    return keptLength;
  }
}

export async function lengthOf(path: string): Promise<number> {
  const handle = await platform().files.open(path);
  try {
    return await handle.length();
  } finally {
    await handle.close();
  }
}
