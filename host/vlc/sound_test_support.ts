import { readFile } from 'node:fs/promises';

// Hearing a test player for real: libVLC writes what it plays to a WAV file instead of a sound
// card, and the tests read the samples back.

/** libVLC's instance options that send a player's sound to `file`, as 16-bit WAV. */
export function soundFileOptions(file: string): string[] {
  return ['--aout=afile', `--audiofile-file=${file}`, '--audiofile-wav'];
}

/** The samples of the first channel, −1 … 1, and how many there are per second. */
export interface Sound {
  readonly samples: Float64Array;
  readonly rate: number;
}

/**
 * The sound a running player has written since the last mark. libVLC starts the file over (and
 * writes only its header) each time it starts its audio output again, as it does for a new track.
 */
export class SoundFile {
  private marked = 0;

  constructor(private readonly file: string) {}

  /** From now on. */
  async mark(): Promise<void> {
    this.marked = (await this.frames()).samples.length;
  }

  async sinceMark(): Promise<Sound> {
    const { samples, rate } = await this.frames();
    // A file shorter than at the mark was started over: all of it is newer.
    return { samples: samples.length >= this.marked ? samples.subarray(this.marked) : samples, rate };
  }

  private async frames(): Promise<Sound> {
    const bytes = await readFile(this.file).catch(() => Buffer.alloc(0));
    const format = chunk(bytes, 'fmt ');
    const data = chunk(bytes, 'data');
    if (format === undefined || data === undefined) return { samples: new Float64Array(0), rate: 0 };
    const channels = bytes.readUInt16LE(format + 2);
    const rate = bytes.readUInt32LE(format + 4);
    // The data chunk's own length is written only when the file is closed: the file's end counts.
    const count = Math.floor((bytes.length - data) / (2 * channels));
    const samples = new Float64Array(count);
    for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(data + i * 2 * channels) / 32768;
    return { samples, rate };
  }
}

/** Where the body of a RIFF chunk starts, or undefined. */
function chunk(bytes: Buffer, id: string): number | undefined {
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32LE(at + 4);
    if (bytes.toString('latin1', at, at + 4) === id) return at + 8;
    // An unfinished data chunk says 0 or more than there is; it is the last chunk either way.
    at += 8 + size + (size % 2);
  }
  return undefined;
}

/** The amplitude of the `hz` tone in the sound (Goertzel's filter): 0 … 1. */
export function toneLevel({ samples, rate }: Sound, hz: number): number {
  if (samples.length === 0) return 0;
  const coefficient = 2 * Math.cos((2 * Math.PI * hz) / rate);
  let previous = 0;
  let before = 0;
  for (const sample of samples) {
    const next = sample + coefficient * previous - before;
    before = previous;
    previous = next;
  }
  const power = previous * previous + before * before - coefficient * previous * before;
  return (2 * Math.sqrt(Math.max(0, power))) / samples.length;
}

/** The root mean square of the sound, 0 for none. */
export function loudness({ samples }: Sound): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return Math.sqrt(sum / samples.length);
}
