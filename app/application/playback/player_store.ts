import { PlayingState, sameTracks, type MediaPlayerState } from '../../platform/media_players';

/** The fields of the state a request sets, which show the request's value until the host has it. */
export type RequestedField =
  | 'position'
  | 'rate'
  | 'volume'
  | 'audioTrack'
  | 'subtitleTrack'
  | 'audioDelay'
  | 'subtitleDelay'
  | 'aspectRatioText'
  | 'scale';

/** What the controls draw: the host's latest state of the current load, each pending request over it. */
export interface PlayerView extends MediaPlayerState {
  /** A seek is on its way; `position` is where it goes, and the host's times wait until it lands. */
  readonly seeking: boolean;
}

interface Pending<T> {
  readonly value: T;
  readonly ticket: number;
  /** The host has told a state since the request was made. */
  heardSince: boolean;
  /** The host took it, and has told no state since: it goes with the next one. */
  answered: boolean;
}

type PendingRequests = { [F in RequestedField]?: Pending<MediaPlayerState[F]> };

/** Before a player has told anything: nothing is known, and nothing plays. */
export const NOTHING_YET: MediaPlayerState = Object.freeze({
  loadId: 0,
  isInitialized: false,
  position: 0,
  duration: 0,
  playingState: PlayingState.initializing,
  isPlaying: false,
  width: 0,
  height: 0,
  aspectRatio: 0,
  aspectRatioText: null,
  scale: 0,
  isSeekable: false,
  rate: 1,
  volume: 100,
  audioTracks: [],
  audioTrack: -1,
  subtitleTracks: [],
  subtitleTrack: -1,
  audioDelay: 0,
  subtitleDelay: 0,
});

/**
 * How far the host's own value may be from the one asked for and still be it: it keeps rates as
 * single-precision floats (2 comes back as 2.0000001), and the volume in whole percent.
 */
const CLOSE_ENOUGH: Partial<Record<RequestedField, number>> = { rate: 1e-3, volume: 1 };

function hostShows<F extends RequestedField>(field: F, host: MediaPlayerState, value: MediaPlayerState[F]) {
  const near = CLOSE_ENOUGH[field];
  if (near === undefined) return Object.is(host[field], value);
  return Math.abs((host[field] as number) - (value as number)) <= near;
}

/**
 * The next state with the track lists of the one before where they are the same, so that a drawer
 * listing them draws again only when they change, not with every new position.
 */
function sharingTracks(before: MediaPlayerState, next: MediaPlayerState): MediaPlayerState {
  const audioTracks = sameTracks(before.audioTracks, next.audioTracks)
    ? before.audioTracks
    : next.audioTracks;
  const subtitleTracks = sameTracks(before.subtitleTracks, next.subtitleTracks)
    ? before.subtitleTracks
    : next.subtitleTracks;
  return { ...next, audioTracks, subtitleTracks };
}

/**
 * The window's one picture of its player: the host's latest state of the load playing now, and the
 * requests still on their way. A request shows at once, and goes once the host has answered it:
 * the host tells the state a command made before it answers it, so from then on the host's own
 * value shows, which is what it really made of the request. Should the host have told nothing
 * since the request, its next state is waited for. States of a load before the current one are
 * dropped, and so are the requests made for it. Read through `view`, which is a new object only
 * when something changed.
 */
export class PlayerStore {
  private host: MediaPlayerState = NOTHING_YET;
  private pending: PendingRequests = {};
  private shown: PlayerView = { ...NOTHING_YET, seeking: false };
  /** States of a load before this one are of an item the user has left. */
  private accepting = 0;
  /** The newest load the host is known to have begun. */
  private newestKnown = 0;
  private tickets = 0;
  private readonly listeners = new Set<() => void>();

  get view(): PlayerView {
    return this.shown;
  }

  /** The load whose states are taken: the one playing, or the one asked for since. */
  get loadId(): number {
    return this.accepting;
  }

  /** The returned function stops the listener. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new player, with its first state: nothing of any player before stays. */
  startPlayer(state: MediaPlayerState): void {
    this.host = NOTHING_YET;
    this.pending = {};
    this.accepting = state.loadId;
    this.newestKnown = state.loadId;
    this.receive(state);
  }

  /**
   * Another media is being opened: from now on the states of the one playing are dropped, and so
   * are its requests, save the volume, which is the player's. What was shown stays until the new
   * media's first state.
   */
  beginLoad(): void {
    this.accepting = this.newestKnown + 1;
    this.pending = this.pending.volume === undefined ? {} : { volume: this.pending.volume };
    this.update();
  }

  /** The host's answer to a load: the id of the load now playing. */
  loaded(loadId: number): void {
    this.newestKnown = Math.max(this.newestKnown, loadId);
    this.accepting = loadId;
  }

  /** A state from the host; whether it is of the current load, and so taken. */
  receive(state: MediaPlayerState): boolean {
    if (state.loadId < this.accepting) return false;
    this.accepting = state.loadId;
    this.newestKnown = Math.max(this.newestKnown, state.loadId);
    this.host = sharingTracks(this.host, state);
    for (const field of Object.keys(this.pending) as RequestedField[]) {
      const pending = this.pending[field]!;
      if (pending.answered) delete this.pending[field];
      else pending.heardSince = true;
    }
    this.update();
    return true;
  }

  /** Shows `value` as the field's at once, until the host answers; the ticket names this request. */
  request<F extends RequestedField>(field: F, value: MediaPlayerState[F]): number {
    const ticket = ++this.tickets;
    (this.pending as Record<F, Pending<MediaPlayerState[F]>>)[field] = {
      value,
      ticket,
      heardSince: false,
      answered: false,
    };
    this.update();
    return ticket;
  }

  /**
   * The host has answered the request of `ticket`, and its own value shows from now on; only a
   * request it took, of which it has told nothing yet, waits for its next state. An answer to a
   * request a newer one replaced changes nothing.
   */
  answered(field: RequestedField, ticket: number, taken: boolean): void {
    const pending = this.pending[field];
    if (pending?.ticket !== ticket) return;
    if (taken && !pending.heardSince && !hostShows(field, this.host, pending.value)) {
      pending.answered = true;
      return;
    }
    delete this.pending[field];
    this.update();
  }

  /** Whether the request of `ticket` still shows over the host's state. */
  isPending(field: RequestedField, ticket: number): boolean {
    return this.pending[field]?.ticket === ticket;
  }

  private update(): void {
    const view: Record<string, unknown> = { ...this.host, seeking: this.pending.position !== undefined };
    for (const [field, pending] of Object.entries(this.pending)) view[field] = pending.value;
    this.shown = Object.freeze(view) as unknown as PlayerView;
    for (const listener of [...this.listeners]) listener();
  }
}
