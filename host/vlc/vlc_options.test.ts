/*
 * Pins the exact option lists handed to libVLC and which addresses count as network streams. No
 * player is made: the list from playerOptions is passed to instanceArguments, which keeps it
 * whole, and to mediaOptions, which keeps just its ":" entries. Array equality covers order too,
 * so moving an option fails here as surely as dropping one.
 */
import { describe, expect, it } from 'vitest';
import { audioOutputOptions } from './sound_output';
import {
  HOST_INSTANCE_OPTIONS,
  instanceArguments,
  isNetworkAddress,
  mediaOptions,
  playerOptions,
} from './vlc_options';
import { PLAYER_AGENT } from './vlc_test_support';

describe('libVLC options', () => {
  it.each([14, 22])('are the host’s own for every player, in order, with a subtitle size of %i', (size) => {
    expect(playerOptions({ subtitleFontSize: size })).toEqual([
      '--file-caching=5000',
      '--network-caching=5000',
      '--http-reconnect',
      `:http-user-agent=${PLAYER_AGENT}`,
      '--drop-late-frames',
      '--skip-frames',
      `--freetype-fontsize=${size}`,
      '--sout-mux-caching=1000',
    ]);
  });

  it('gives the instance the player’s options, in order, after the host’s own and its sound output', () => {
    const options = playerOptions({ subtitleFontSize: 14 });
    expect(instanceArguments(options)).toEqual([
      ...HOST_INSTANCE_OPTIONS,
      ...audioOutputOptions(),
      ...options,
    ]);
    // A second argument replaces the machine's sound output instead of adding to it.
    expect(instanceArguments(options, ['--aout=afile'])).toEqual([
      ...HOST_INSTANCE_OPTIONS,
      '--aout=afile',
      ...options,
    ]);
  });

  it.each([
    ['full', [':avcodec-hw=any']],
    ['auto', []],
    ['disabled', [':avcodec-hw=none']],
  ] as const)('gives each media the ":" options and, for %s decoding, %j', (decoding, decoder) => {
    // Just one of the player's options starts with ":", so "auto" leaves a list of one, while
    // "full" and "disabled" give two with the decoder last.
    expect(mediaOptions(playerOptions({ subtitleFontSize: 14 }), decoding)).toEqual([
      `:http-user-agent=${PLAYER_AGENT}`,
      ...decoder,
    ]);
  });

  // Upper-case RTSP passes because the match ignores case; "http:/no-host" fails for want of a
  // second slash.
  it.each([
    ['http://127.0.0.1:8080/u/p/1', true],
    ['https://provider.example/live/u/p/1.m3u8', true],
    ['rtmp://provider.example/live/1', true],
    ['RTSP://provider.example/1', true],
    ['file:///etc/passwd', false],
    ['/etc/passwd', false],
    ['http:/no-host', false],
    ['screen://', false],
  ])('takes %s as a network address: %s', (url, network) => {
    expect(isNetworkAddress(url)).toBe(network);
  });
});
