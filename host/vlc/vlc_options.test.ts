import { describe, expect, it } from 'vitest';
import { audioOutputOptions } from './sound_output';
import { HOST_INSTANCE_OPTIONS, instanceArguments, isNetworkAddress, mediaOptions } from './vlc_options';
import { APP_OPTIONS, PLAYER_AGENT } from './vlc_test_support';

describe('libVLC options', () => {
  it('gives the instance every option, in the order given, after the host’s own and its sound output', () => {
    expect(instanceArguments(APP_OPTIONS)).toEqual([
      ...HOST_INSTANCE_OPTIONS,
      ...audioOutputOptions(),
      ...APP_OPTIONS,
    ]);
  });

  it.each([
    ['full', [':avcodec-hw=any']],
    ['auto', []],
    ['disabled', [':avcodec-hw=none']],
  ] as const)('gives each media the ":" options and, for %s decoding, %j', (decoding, decoder) => {
    expect(mediaOptions([...APP_OPTIONS, ':network-caching=900'], decoding)).toEqual([
      `:http-user-agent=${PLAYER_AGENT}`,
      ':network-caching=900',
      ...decoder,
    ]);
  });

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
