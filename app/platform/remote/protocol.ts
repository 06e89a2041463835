// The messages of the platform socket. The window calls; the host answers each call once (a
// result or an error) and may send a call's head, body chunks and progress before that. Of its
// own accord the host sends only what the window's media players report.

import type { MediaPlayerState, VideoFrame } from '../media_players';

/** The protocol name the socket is opened with; the token goes beside it as the second one. */
export const PLATFORM_PROTOCOL = 'orvix-platform.v1';
export const PLATFORM_PATH = '/platform';

export type WireHeaders = readonly (readonly [string, string])[];

export type ToHost =
  /**
   * A platform call; bytes it hands over are the frame's payload. A player's command is the call
   * `player.command` with the player's number, the command's name and its arguments.
   */
  | { readonly t: 'call'; readonly id: number; readonly op: string; readonly args: readonly unknown[] }
  /** Stops the running call `id`: an HTTP request or a download. */
  | { readonly t: 'cancel'; readonly id: number }
  /** The window has taken a video frame of this player, so the host may send another. */
  | { readonly t: 'frameDone'; readonly player: number }
  /** The window has taken these bytes of the body of call `id`, so the host may read on. */
  | { readonly t: 'taken'; readonly id: number; readonly bytes: number };

export type ToWindow =
  /** The call's value; bytes it returns are the frame's payload. */
  | { readonly t: 'result'; readonly id: number; readonly value?: unknown }
  | { readonly t: 'error'; readonly id: number; readonly error: WireError }
  /** An HTTP answer's status and headers, before its body comes in chunks. */
  | {
      readonly t: 'head';
      readonly id: number;
      readonly status: number;
      readonly reasonPhrase: string;
      readonly headers: WireHeaders;
    }
  /** A piece of an HTTP body, in the payload. */
  | { readonly t: 'chunk'; readonly id: number }
  | { readonly t: 'progress'; readonly id: number; readonly received: number; readonly length: number };

/** What the host sends of its own accord, about a player the window made. */
export type HostPush =
  | { readonly t: 'player'; readonly player: number; readonly state: MediaPlayerState }
  /** A decoded picture; its planes are the payload. */
  | { readonly t: 'frame'; readonly player: number; readonly frame: Omit<VideoFrame, 'planes'> };

/** An error as it crosses the socket: its kind, so the window can rebuild the app's error types. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly path?: string;
}
