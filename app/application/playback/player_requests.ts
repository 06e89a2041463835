import { PreferenceKeys } from '../../const/preference_keys';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import type { MediaPlayer, MediaPlayerState } from '../../platform/media_players';
import { platform } from '../../platform/platform';
import { nextAspectStep } from './aspect_steps';
import { volumeShare } from './player_selectors';
import type { PlayerStore, RequestedField } from './player_store';

/** How far the ten-second buttons, the arrow keys and a sideways drag move in the media. */
export const SEEK_STEP_MS = 10_000;

/** The player's own volume that is the sound as it comes, in percent. */
const FULL_VOLUME = 100;

const share = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Every command the player screen gives its player, and the only way one goes: each request shows
 * in the store at once and goes to the player, and a failed one is logged and shows what the
 * player really has. A newer request of a kind replaces the one before: the latest seek wins.
 * Before the player is made, and after it went, requests go nowhere.
 */
export class PlayerRequests {
  /** The latest volume change, so that only the last of a run is kept. */
  private volumeTicket = 0;
  /** Settled once the volume a player starts with shows; a change by a step waits for it. */
  private volumeKnown: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: PlayerStore,
    private readonly player: () => MediaPlayer | null,
  ) {}

  play(): Promise<void> {
    return this.command('play', (player) => player.play());
  }

  pause(): Promise<void> {
    return this.command('pause', (player) => player.pause());
  }

  /** Plays what is paused, and pauses what plays. */
  togglePlay(): Promise<void> {
    return this.store.view.isPlaying ? this.pause() : this.play();
  }

  /**
   * Moves to `position` ms; the player holds it within the media, and so does the position shown
   * meanwhile. A seek still on its way is replaced by this one.
   */
  seekTo(position: number): Promise<void> {
    const { duration } = this.store.view;
    const shown = Math.round(Math.max(0, duration > 0 ? Math.min(position, duration) : position));
    return this.set('position', shown, 'seek', (player) => player.seekTo(position));
  }

  /**
   * Moves `by` ms from the whole second shown, which is where the seek before goes while it is on
   * its way, so quick presses add up. Media that cannot be moved in (a live stream) stays put.
   */
  seekBy(by: number): Promise<void> {
    const { isSeekable, position } = this.store.view;
    if (!isSeekable) return Promise.resolve();
    return this.seekTo(Math.trunc(position / 1000) * 1000 + by);
  }

  setRate(rate: number): Promise<void> {
    platform().log(`set playback speed: ${rate}`);
    return this.set('rate', rate, 'playback speed', (player) => player.setRate(rate));
  }

  /** 0 fits the picture to the view. */
  setScale(scale: number): Promise<void> {
    platform().log(`set video scale: ${scale}`);
    return this.set('scale', scale, 'video scale', (player) => player.setScale(scale));
  }

  /** "" for the picture's own ratio. */
  setAspectRatio(ratio: string): Promise<void> {
    return this.set('aspectRatioText', ratio, 'aspect ratio', (player) => player.setAspectRatio(ratio));
  }

  /**
   * Moves on to the next ratio of the aspect-ratio button from the one shown, which is the one the
   * tap before asked for while it is on its way; gives the new one's label.
   */
  nextAspectRatio(screen: string): string {
    const step = nextAspectStep(this.store.view.aspectRatioText, screen);
    void this.setAspectRatio(step.ratio);
    return step.label;
  }

  setAudioTrack(id: number): Promise<void> {
    platform().log(`set audio track: ${id}`);
    return this.set('audioTrack', id, 'audio track', (player) => player.setAudioTrack(id));
  }

  /** −1 shows none. */
  setSubtitleTrack(id: number): Promise<void> {
    platform().log(`set subtitle track: ${id}`);
    return this.set('subtitleTrack', id, 'subtitle track', (player) => player.setSubtitleTrack(id));
  }

  /** A subtitle file the user picked; resolves with its track once shown, rejects when not taken. */
  async addSubtitle(contents: Uint8Array): Promise<number> {
    const player = this.player();
    if (player === null) throw new Error('There is no player to add the subtitle to.');
    const track = await player.addSubtitle(contents);
    platform().log(`added subtitle track: ${track}`);
    return track;
  }

  /** In whole milliseconds, which go to the player as microseconds. */
  setAudioDelay(ms: number): Promise<void> {
    return this.setDelay('audioDelay', 'audio delay', ms, (player, micros) => player.setAudioDelay(micros));
  }

  setSubtitleDelay(ms: number): Promise<void> {
    return this.setDelay('subtitleDelay', 'subtitle delay', ms, (player, micros) =>
      player.setSubtitleDelay(micros),
    );
  }

  /**
   * Gives a new player the volume the user last set, kept from earlier players, or the full one
   * before the user ever set one. Left alone, libVLC would start it at whatever volume the last
   * player in the host had. A change the user makes meanwhile stands. Resolves once the volume
   * shows, which is when a change by a step may start from it.
   */
  restoreVolume(): Promise<void> {
    const before = this.volumeTicket;
    const restoring = platform()
      .preferences.get(PreferenceKeys.playerVolume)
      .then((kept) => {
        if (this.volumeTicket === before)
          void this.applyVolume(typeof kept === 'number' ? kept / FULL_VOLUME : 1);
      })
      .catch((error: unknown) => logFailure('volume error: ', error));
    this.volumeKnown = restoring;
    return restoring;
  }

  /**
   * The user's volume, 0 … 1, where 1 is the sound as it comes (the player's 100 %). Once the last
   * of a run of changes is done, the volume the player then has is kept for the players opened
   * after this one, so a refused change keeps what the sound really is.
   */
  async setVolume(volume: number): Promise<void> {
    const percent = await this.applyVolume(volume);
    if (percent === null) return;
    await platform()
      .preferences.set(PreferenceKeys.playerVolume, percent)
      .catch((error: unknown) => logFailure('keep volume error: ', error));
  }

  /** A change from the volume shown, once the starting one is set: a key, the wheel or a drag. */
  async changeVolume(step: (volume: number) => number): Promise<void> {
    await this.volumeKnown;
    await this.setVolume(step(volumeShare(this.store.view)));
  }

  changeVolumeBy(delta: number): Promise<void> {
    return this.changeVolume((volume) => volume + delta);
  }

  /** The percent the player has once this change is the last of its run and done; null before that. */
  private async applyVolume(volume: number): Promise<number | null> {
    const percent = share(volume) * FULL_VOLUME;
    const ticket = this.store.request('volume', percent);
    this.volumeTicket = ticket;
    await this.answer('volume', ticket, 'set volume', (player) => player.setVolume(percent));
    await this.shownFromHost('volume', ticket);
    if (this.volumeTicket !== ticket) return null;
    const { volume: held } = this.store.view;
    platform().log(`media volume: ${held}`);
    return held;
  }

  private setDelay(
    field: 'audioDelay' | 'subtitleDelay',
    name: string,
    ms: number,
    send: (player: MediaPlayer, micros: number) => Promise<void>,
  ): Promise<void> {
    const micros = Math.trunc(ms) * 1000;
    platform().log(`set ${name}: ${micros}`);
    return this.set(field, micros, name, (player) => send(player, micros));
  }

  /** A request that shows in the store until the player has answered it. */
  private set<F extends RequestedField>(
    field: F,
    value: MediaPlayerState[F],
    name: string,
    send: (player: MediaPlayer) => Promise<void>,
  ): Promise<void> {
    return this.answer(field, this.store.request(field, value), name, send);
  }

  private async answer(
    field: RequestedField,
    ticket: number,
    name: string,
    send: (player: MediaPlayer) => Promise<void>,
  ): Promise<void> {
    let taken = false;
    const player = this.player();
    if (player !== null) {
      try {
        await send(player);
        taken = true;
      } catch (error) {
        logFailure(`${name} error: `, error);
      }
    }
    this.store.answered(field, ticket, taken);
  }

  /** Resolves once the request of `ticket` no longer shows: the host's state has it, or a newer one came. */
  private shownFromHost(field: RequestedField, ticket: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.store.isPending(field, ticket)) return;
        stop();
        resolve();
      };
      const stop = this.store.subscribe(check);
      check();
    });
  }

  /** A command that shows nothing of its own until the player's state tells of it. */
  private async command(name: string, send: (player: MediaPlayer) => Promise<void>): Promise<void> {
    const player = this.player();
    if (player === null) return;
    await send(player).catch((error: unknown) => logFailure(`${name} error: `, error));
  }
}
