import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

/** What tells whether this machine can play sound, read from it or given by a test. */
export interface SoundFacts {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The names in /dev/snd; none where the folder is missing. */
  readonly soundDevices: readonly string[];
  readonly exists: (file: string) => boolean;
}

/** An ALSA playback device: card C, device D, p for playback. */
const PLAYBACK_DEVICE = /^pcmC\d+D\d+p$/;

/**
 * Whether there is anywhere for sound to go: a sound server (PulseAudio, or PipeWire standing in
 * for it), an ALSA playback device, or an ALSA set-up of the user's own, which may lead anywhere.
 */
export function hasSoundOutput({ env, soundDevices, exists }: SoundFacts): boolean {
  const runtime = env['XDG_RUNTIME_DIR'];
  const home = env['HOME'];
  return (
    Boolean(env['PULSE_SERVER']) ||
    Boolean(env['ALSA_CONFIG_PATH']) ||
    (runtime !== undefined &&
      [path.join(runtime, 'pulse', 'native'), path.join(runtime, 'pipewire-0')].some(exists)) ||
    (home !== undefined && exists(path.join(home, '.asoundrc'))) ||
    soundDevices.some((name) => PLAYBACK_DEVICE.test(name))
  );
}

function machineFacts(): SoundFacts {
  let soundDevices: string[] = [];
  try {
    soundDevices = readdirSync('/dev/snd');
  } catch {
    // No sound cards at all.
  }
  return { env: { HOME: homedir(), ...process.env }, soundDevices, exists: existsSync };
}

/**
 * libVLC's audio output options for this machine: none where there is a sound output, so libVLC
 * chooses as it always does; the dummy output where there is none, which plays the sound to
 * nothing at its own pace, where ALSA would be opened again for every block of sound, each time in
 * vain, and write its failure to the terminal while the picture stutters.
 */
export function audioOutputOptions(facts: SoundFacts = machineFacts()): string[] {
  return hasSoundOutput(facts) ? [] : ['--aout=adummy'];
}
