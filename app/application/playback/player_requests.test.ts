/*
 * Checks the rule that what the controls show and what the player reports may differ for a while.
 * Each test builds a store, its requests and a scripted player in one state, calls a request or a
 * store method, then pushes player states and reads `store.view`. A command can be held, answered
 * or refused, which lets a test look at the view between the asking and the answer. The order of
 * answer and push matters throughout, because a state pushed before the answer must not replace
 * the value asked for. Preferences and log lines go through the temporary documents, which are
 * made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controlledPlayer, playerState } from '../../../tests/support/fake_player';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { PreferenceKeys } from '../../const/preference_keys';
import { PlayingState, type MediaPlayerState } from '../../platform/media_players';
import { PlayerRequests } from './player_requests';
import { PlayerStore } from './player_store';

// The player's store and the requests that go through it, over a scripted player: what the
// controls are shown while a request is on its way, once the player answered, and after.

let documents: TempDocuments;

// Set up per test because stored volumes and logged lines are compared exactly, so leftovers from
// another test would change the results.
beforeEach(async () => {
  documents = await useTempDocuments();
});

afterEach(async () => {
  await documents.remove();
});

/** A store and its requests over a player playing a two-minute movie at 10 s. */
const playing = (changes: Partial<MediaPlayerState> = {}) =>
  controlledPlayer(
    playerState({
      playingState: PlayingState.playing,
      isPlaying: true,
      position: 10_000,
      duration: 120_000,
      isSeekable: true,
      ...changes,
    }),
  );

/**
 * Resolves from a timer, so promise continuations already queued run first. Without this wait
 * after an answer, the next push could arrive while the store still counts the request as pending.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the store', () => {
  it('drops the states of a load once another is asked for, and takes the new one’s from its first', () => {
    const { player, store } = playing();
    // From here the states of load 1 no longer count, yet the view is not cleared: it keeps 10,000
    // until a state with the new load id arrives.
    store.beginLoad();
    player.push({ position: 11_000 });
    // What was shown stays until the new media tells.
    expect(store.view.position).toBe(10_000);
    player.push({ loadId: 2, position: 0, duration: 0, playingState: PlayingState.buffering });
    expect(store.view).toMatchObject({ loadId: 2, position: 0, playingState: PlayingState.buffering });
    // A straggler from load 1 is told apart by its id alone. Its position of 12,000 would
    // otherwise overwrite the 0 of load 2.
    player.push({ loadId: 1, position: 12_000 });
    expect(store.view.position).toBe(0);
  });

  it('drops the states of an older load after the player answered the load, though none of the new one came yet', () => {
    const { player, store } = playing();
    store.beginLoad();
    // The answer alone moves `store.loadId` to 2, before any state of that load has been seen. The
    // view still shows 10,000 from the old media.
    store.loaded(2);
    player.push({ loadId: 1, position: 30_000 });
    expect(store.view.position).toBe(10_000);
    expect(store.loadId).toBe(2);
  });

  it('keeps the same track lists while they are the same, so a drawer listing them draws again only on a change', () => {
    const english = [{ id: 1, name: 'English' }];
    const { player, store } = playing({ audioTracks: english });
    const first = store.view.audioTracks;
    // A new array with equal contents, so the `toBe` check below passes only if the store compares
    // tracks by value and keeps its earlier array.
    player.push({ position: 11_000, audioTracks: [{ id: 1, name: 'English' }] });
    expect(store.view.audioTracks).toBe(first);
    player.push({ audioTracks: [...english, { id: 3, name: 'Deutsch' }] });
    expect(store.view.audioTracks.map(({ name }) => name)).toEqual(['English', 'Deutsch']);
  });
});

describe('seeking', () => {
  it('shows where a seek goes at once, and the player’s times only once it has landed', async () => {
    const { player, store, requests } = playing();
    // Holding the answer keeps the seek pending, so the push of 10,250 below arrives while 60,000
    // must stay on show.
    player.answers.set('seekTo', 'hold');
    void requests.seekTo(60_000);
    expect(store.view).toMatchObject({ position: 60_000, seeking: true });
    player.push({ position: 10_250 });
    expect(store.view.position).toBe(60_000);
    player.answerHeld();
    await turns();
    // Landed: the next time the player tells is shown.
    player.push({ position: 60_000 });
    expect(store.view).toMatchObject({ position: 60_000, seeking: false });
    player.push({ position: 60_250 });
    expect(store.view.position).toBe(60_250);
  });

  it('lets the latest seek win: the answer to one replaced leaves the newer one shown', async () => {
    const { player, store, requests } = playing();
    player.answers.set('seekTo', 'hold');
    void requests.seekTo(30_000);
    void requests.seekTo(90_000);
    // Both seeks reach the player, the second without waiting for the first. Their answers
    // therefore come back one by one, and only the answer to the latest may end the seeking state.
    expect(player.argsOf('seekTo')).toEqual([[30_000], [90_000]]);
    player.answerOldest();
    await turns();
    // The first seek has landed at 30,000, but the one to 90,000 is still pending, so this
    // position is ignored and `seeking` stays true.
    player.push({ position: 30_000 });
    expect(store.view).toMatchObject({ position: 90_000, seeking: true });
    player.answerOldest();
    await turns();
    player.push({ position: 90_000 });
    expect(store.view).toMatchObject({ position: 90_000, seeking: false });
  });

  // Steps start from the target of the pending seek, not from the player's position. From 100,400
  // the odd 400 ms are dropped, giving 110,000, then 120,000, then 130,000. Only the shown
  // position is held to the duration of 120,000.
  it('adds up quick ten-second steps from where the seek before goes, within the media as shown', async () => {
    const { player, store, requests } = playing({ position: 100_400 });
    player.answers.set('seekTo', 'hold');
    void requests.seekBy(10_000);
    void requests.seekBy(10_000);
    void requests.seekBy(10_000);
    // To the player as asked, which holds it within the media; shown held to the end meanwhile.
    expect(player.argsOf('seekTo')).toEqual([[110_000], [120_000], [130_000]]);
    expect(store.view.position).toBe(120_000);
  });

  it('never seeks in media that cannot be moved in', async () => {
    const { player, requests } = playing({ isSeekable: false });
    await requests.seekBy(10_000);
    expect(player.argsOf('seekTo')).toEqual([]);
  });

  // The promise still resolves on a refusal. The view returns to 10,000 without a further push, so
  // the controls are not left at a place the player never went to.
  it('shows the player’s own position again at once when a seek is refused', async () => {
    const { player, store, requests } = playing();
    player.answers.set('seekTo', 'refuse');
    await requests.seekTo(60_000);
    expect(store.view).toMatchObject({ position: 10_000, seeking: false });
    expect(documents.logged).toContain('seek error: Error: The player refused seekTo.');
  });
});

describe('settings', () => {
  // Each row gives the value shown at once (`asked`), the one the player reports afterwards
  // (`held`) and the exact command sent. The units of `asked` are those of the view, which can
  // differ from the argument of the request.
  it.each([
    {
      name: 'a rate',
      // The player's value is a little off the one asked for, which proves that the view takes
      // over the player's number after the answer.
      ask: (requests: PlayerRequests) => requests.setRate(2),
      field: 'rate',
      asked: 2,
      held: 2.0000001,
      command: ['setRate', 2],
    },
    {
      name: 'a scale',
      ask: (requests: PlayerRequests) => requests.setScale(0.5),
      field: 'scale',
      asked: 0.5,
      held: 0.5,
      command: ['setScale', 0.5],
    },
    {
      name: 'an audio track',
      ask: (requests: PlayerRequests) => requests.setAudioTrack(3),
      field: 'audioTrack',
      asked: 3,
      held: 3,
      command: ['setAudioTrack', 3],
    },
    {
      name: 'no subtitles',
      ask: (requests: PlayerRequests) => requests.setSubtitleTrack(-1),
      field: 'subtitleTrack',
      asked: -1,
      held: -1,
      command: ['setSubtitleTrack', -1],
    },
    {
      name: 'an audio delay, in whole milliseconds to the player as microseconds',
      // The fraction is cut towards zero before the conversion: -62.7 becomes -62 ms, then -62,000
      // µs. Rounding down would give -63,000.
      ask: (requests: PlayerRequests) => requests.setAudioDelay(-62.7),
      field: 'audioDelay',
      asked: -62_000,
      held: -62_000,
      command: ['setAudioDelay', -62_000],
    },
    {
      name: 'a subtitle delay',
      ask: (requests: PlayerRequests) => requests.setSubtitleDelay(150),
      field: 'subtitleDelay',
      asked: 150_000,
      held: 150_000,
      command: ['setSubtitleDelay', 150_000],
    },
    {
      name: 'an aspect ratio',
      ask: (requests: PlayerRequests) => requests.setAspectRatio('16:9'),
      field: 'aspectRatioText',
      asked: '16:9',
      held: '16:9',
      command: ['setAspectRatio', '16:9'],
    },
  ] as const)(
    '$name shows at once, then as the player has it',
    async ({ ask, field, asked, held, command }) => {
      // The starting tracks differ from those asked for in the rows, 3 and -1. Otherwise the view
      // would match before the request had done anything.
      const { player, store, requests } = playing({ subtitleTrack: 2, audioTrack: 1 });
      player.answers.set(command[0], 'hold');
      const before = store.view[field];
      const answered = ask(requests);
      expect(store.view[field]).toBe(asked);
      expect(player.commands.at(-1)).toEqual({ name: command[0], args: [command[1]] });
      // The player's own value stays hidden until it has answered, however often it tells.
      player.push({ position: 10_250 });
      expect(store.view[field]).toBe(asked);
      player.answerHeld();
      await answered;
      player.push({ [field]: held });
      expect(store.view[field]).toBe(held);
      expect(before).not.toBe(asked);
    },
  );

  // The asked rate of 2 outlasts the answer itself and gives way only to the next state, even one
  // pushed for its position. That state still has the rate at 1.
  it('a rate the player keeps to its own shows as soon as it tells after its answer', async () => {
    const { player, store, requests } = playing();
    await requests.setRate(2);
    expect(store.view.rate).toBe(2);
    player.push({ position: 10_250 });
    expect(store.view.rate).toBe(1);
  });

  // Unlike an accepted setting, a refused one needs no further state: the view is back at 0 once
  // the promise settles. The request is logged before the failure.
  it('a refused setting shows what the player has at once, and is logged', async () => {
    const { player, store, requests } = playing({ scale: 0 });
    player.answers.set('setScale', 'refuse');
    await requests.setScale(2);
    expect(store.view.scale).toBe(0);
    expect(documents.logged).toEqual([
      'set video scale: 2',
      'video scale error: Error: The player refused setScale.',
    ]);
  });

  // No ratio counts as the default, so the first step from null is 'Screen fit'. The second row
  // shows the list wrapping round: after '16:8' comes 'Default', then 'Screen fit' again.
  it.each([
    { name: 'the picture’s own ratio', held: null, steps: ['Screen fit', '4:3', '16:9'] },
    { name: 'one of the fixed ratios', held: '16:10', steps: ['16:8', 'Default', 'Screen fit'] },
  ])('steps the aspect ratios from $name, each tap from the one before while it is on its way', (row) => {
    const { player, requests } = playing({ aspectRatioText: row.held });
    // With the answers held, the player's ratio never changes during the three taps. Stepping from
    // it would return the same label each time.
    player.answers.set('setAspectRatio', 'hold');
    const labels = [0, 1, 2].map(() => requests.nextAspectRatio('412.0:915.0'));
    expect(labels).toEqual(row.steps);
  });

  // Without a player the view keeps its initial values, since no answer could ever correct a value
  // shown early. `addSubtitle` is the exception and rejects.
  it('go nowhere, and fail nothing, before there is a player', async () => {
    const store = new PlayerStore();
    const requests = new PlayerRequests(store, () => null);
    await requests.play();
    await requests.setRate(2);
    await requests.seekTo(1000);
    expect(store.view).toMatchObject({ rate: 1, position: 0, seeking: false });
    await expect(requests.addSubtitle(new Uint8Array(3))).rejects.toThrow();
  });
});

describe('the volume', () => {
  const kept = () => documents.platform.preferences.get(PreferenceKeys.playerVolume);

  it.each([
    { name: 'the full one before the user ever set one', stored: undefined, restored: 100 },
    { name: 'the one the user last set', stored: 40, restored: 40 },
  ])('a new player is given $name, which is not kept again', async ({ stored, restored }) => {
    // Left unwritten in the first row, so that the preference is absent and the fallback of 100
    // applies.
    if (stored !== undefined) await documents.platform.preferences.set(PreferenceKeys.playerVolume, stored);
    // 73 differs from both restored volumes, so neither row can pass by showing what the player
    // already had.
    const { player, store, requests } = playing({ volume: 73 });
    await requests.restoreVolume();
    expect(store.view.volume).toBe(restored);
    // Polled because the command may reach the player after `restoreVolume` has resolved.
    await expect.poll(() => player.argsOf('setVolume')).toEqual([[restored]]);
    player.push({ volume: restored });
    await expect.poll(() => documents.logged).toContain(`media volume: ${restored}`);
    // Read only after the volume has been logged, when a write would have had its chance. In the
    // first row it must still be undefined: the fallback of 100 is not stored as if the user had
    // chosen it.
    expect(await kept()).toBe(stored);
  });

  it('keeps the volume the player has once the last of a run of changes is done', async () => {
    const { player, store, requests } = playing();
    player.answers.set('setVolume', 'hold');
    // Volumes are asked for as fractions and shown as percentages, so the last of the three, 0.7,
    // shows as 70.
    const changes = [0.3, 0.5, 0.7].map((volume) => requests.setVolume(volume));
    expect(store.view.volume).toBe(70);
    player.answerHeld();
    // The player holds its own: 69 rather than 70.
    player.push({ volume: 69 });
    await Promise.all(changes);
    expect(await kept()).toBe(69);
    // One line for three changes: the earlier ones give way to the last, and what is stored is the
    // player's 69, not the 70 asked for.
    expect(documents.logged.filter((line) => line.startsWith('media volume'))).toEqual(['media volume: 69']);
  });

  // The stored volume follows the player, not the request: 20 was asked for and refused, so 80 is
  // both shown and kept.
  it('shows the sound as it really is after a refused change, and keeps that', async () => {
    const { player, store, requests } = playing({ volume: 80 });
    player.answers.set('setVolume', 'refuse');
    await requests.setVolume(0.2);
    expect(store.view.volume).toBe(80);
    expect(await kept()).toBe(80);
  });

  it('changes by a step from the volume restored, once it shows', async () => {
    await documents.platform.preferences.set(PreferenceKeys.playerVolume, 40);
    const { player, store, requests } = playing({ volume: 100 });
    const restoring = requests.restoreVolume();
    // Asked before the restore has finished, the step waits for it: 40 plus 10 gives 50. Counting
    // from the player's current 100 would lose the stored volume.
    const up = requests.changeVolumeBy(0.1);
    await restoring;
    await turns();
    expect(store.view.volume).toBe(50);
    expect(player.argsOf('setVolume')).toEqual([[40], [50]]);
    player.push({ volume: 50 });
    await up;
    expect(await kept()).toBe(50);
  });

  it('lets a change the user makes while the volume is restored stand', async () => {
    await documents.platform.preferences.set(PreferenceKeys.playerVolume, 40);
    const { player, store, requests } = playing({ volume: 100 });
    const restoring = requests.restoreVolume();
    // An absolute volume does not wait as a step does. It overtakes the restore, and the stored 40
    // is then never sent, so the player gets 90 alone.
    void requests.setVolume(0.9);
    await restoring;
    expect(store.view.volume).toBe(90);
    expect(player.argsOf('setVolume')).toEqual([[90]]);
  });
});
