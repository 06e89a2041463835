/*
 * Checks the choice between libVLC's own audio output and the dummy one, first on made-up machine
 * facts and then with a real player. The table asks both functions about the same facts, so the
 * yes or no and the resulting options cannot drift apart. The second suite plays a movie from a
 * local provider server in a child process and judges its terminal output and its pace.
 */
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProviderServer, type ProviderServer } from '../../servers/provider/index';
import { audioOutputOptions, hasSoundOutput, type SoundFacts } from './sound_output';
import { demoAddresses } from './vlc_test_support';

/**
 * Starts from a machine with nothing that could play sound, so a row names only the fact that
 * should tip the answer.
 */
const facts = (partial: Partial<SoundFacts>): SoundFacts => ({
  env: {},
  soundDevices: [],
  exists: () => false,
  ...partial,
});

describe('the sound output', () => {
  it.each([
    ['nothing at all', facts({}), false],
    [
      'capture devices and controls alone',
      facts({ soundDevices: ['controlC0', 'pcmC0D0c', 'timer'] }),
      false,
    ],
    ['a playback device', facts({ soundDevices: ['controlC0', 'pcmC0D0p'] }), true],
    ['a PulseAudio server named', facts({ env: { PULSE_SERVER: 'unix:/run/pulse' } }), true],
    [
      'a sound server in the session',
      facts({
        env: { XDG_RUNTIME_DIR: '/run/user/1000' },
        exists: (file) => file === '/run/user/1000/pipewire-0',
      }),
      true,
    ],
    [
      'an ALSA set-up of the user’s own',
      facts({ env: { HOME: '/home/u' }, exists: (file) => file === '/home/u/.asoundrc' }),
      true,
    ],
    ['an ALSA set-up named', facts({ env: { ALSA_CONFIG_PATH: '/etc/asound-null.conf' } }), true],
  ])('with %s: %s', (_, machine, found) => {
    expect(hasSoundOutput(machine)).toBe(found);
    expect(audioOutputOptions(machine)).toEqual(found ? [] : ['--aout=adummy']);
  });
});

const run = promisify(execFile);

describe('a player on a machine without sound', () => {
  let provider: ProviderServer;
  let home: string;

  beforeAll(async () => {
    provider = await startProviderServer();
    home = await mkdtemp(path.join(tmpdir(), 'orvix-no-sound-'));
  });

  afterAll(async () => {
    await provider?.close();
    if (home) await rm(home, { recursive: true, force: true });
  });

  // The machine's own sound, whatever it has, is hidden from the player's process; only its sound
  // cards cannot be, so the test runs where there are none.
  const noCards = !hasSoundOutput(facts({ soundDevices: soundDevices() }));

  it.runIf(noCards)(
    'plays at its pace and writes nothing to the terminal',
    async () => {
      const url = demoAddresses(provider).movieMp4;
      // `env` replaces the child's whole environment: no PULSE_SERVER or XDG_RUNTIME_DIR gets
      // through, and the fresh HOME holds no .asoundrc. The child's 30 s limit ends before the
      // test's 40 s, so a hung player is killed and `run` rejects.
      const { stdout, stderr } = await run(
        process.execPath,
        ['--import', 'tsx', 'tests/support/player_child.ts', url, '3'],
        { env: { PATH: process.env['PATH'], HOME: home }, timeout: 30_000 },
      );
      expect(stderr).toBe('');
      const played = JSON.parse(stdout) as { position: number; elapsed: number };
      // A position of 2850 after 3000 elapsed gives 0.95 and passes; 2600 gives 0.87 and fails.
      expect(played.position / played.elapsed).toBeGreaterThan(0.9);
      expect(played.position / played.elapsed).toBeLessThan(1.1);
    },
    40_000,
  );
});

/**
 * Called while the tests are being collected, before `beforeAll`, because `runIf` needs its answer
 * then.
 */
function soundDevices(): string[] {
  try {
    return readdirSync('/dev/snd');
  } catch {
    return [];
  }
}
