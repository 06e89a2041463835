import { readFile, rename, writeFile } from 'node:fs/promises';
import type { PreferenceValue, Preferences } from '../../app/platform/preferences';

/** Preferences kept as one small JSON file, replaced whole on every change so a crash never half-writes it. */
export class NodePreferences implements Preferences {
  private values: Promise<Map<string, PreferenceValue>> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void,
  ) {}

  async get(key: string): Promise<PreferenceValue | undefined> {
    return (await this.load()).get(key);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return this.change((values) => values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.change((values) => values.delete(key));
  }

  private change(edit: (values: Map<string, PreferenceValue>) => void): Promise<void> {
    const done = this.writes.then(async () => {
      // Change a copy, and keep it only once it is on disk: a failed write leaves both as they were.
      const values = new Map(await this.load());
      edit(values);
      const temporary = `${this.file}.tmp`;
      await writeFile(temporary, JSON.stringify(Object.fromEntries(values)), { mode: 0o600, flush: true });
      await rename(temporary, this.file);
      this.values = Promise.resolve(values);
    });
    this.writes = done.catch(() => undefined);
    return done;
  }

  private load(): Promise<Map<string, PreferenceValue>> {
    this.values ??= readFile(this.file, 'utf8')
      .then((text) => new Map(Object.entries(JSON.parse(text) as Record<string, PreferenceValue>)))
      .catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT')
          this.log(`Preferences could not be read, starting empty: ${error.message}`);
        return new Map<string, PreferenceValue>();
      });
    return this.values;
  }
}
