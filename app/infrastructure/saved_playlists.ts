import type { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';

export type SavedUsers = readonly PlaylistUserSavingModel[];

/** What the screens and the checks see of the saved playlists: the list, and word of each change. */
export interface SavedPlaylistsView {
  /** Every saved login in key order; none until storage has first been read. */
  readonly users: SavedUsers | null;
  /** The listener hears of every new list; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * The saved playlists as storage last gave them. Only `BoxFunctions` reads them in, after every
 * change it makes to them, so the add-playlist screen and the duplicate checks share one list.
 */
export class SavedPlaylists implements SavedPlaylistsView {
  private current: SavedUsers | null = null;
  private readonly listeners = new Set<() => void>();
  /** Reads started, and the number of the newest whose list is shown. */
  private started = 0;
  private shown = 0;

  constructor(private readonly read: () => Promise<PlaylistUserSavingModel[]>) {}

  get users(): SavedUsers | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the list from storage and shows it, unless a read started later has already shown its
   * own: reads overlap with saves and deletions, and a slow one must not bring back an old list.
   */
  async refresh(): Promise<PlaylistUserSavingModel[]> {
    const number = ++this.started;
    const users = await this.read();
    if (number > this.shown) {
      this.shown = number;
      this.show(Object.freeze([...users]));
    }
    return users;
  }

  /** Storage moved to another directory: its list is not known until it is read there. */
  forget(): void {
    this.shown = this.started;
    this.show(null);
  }

  private show(users: SavedUsers | null): void {
    if (users === this.current) return;
    this.current = users;
    for (const listener of [...this.listeners]) listener();
  }
}
