import { CirclePlus, ListX } from 'lucide-react';

/** Stands in for the saved playlists while there are none. */
export function NoPlaylistWidget() {
  return (
    <div className="no-playlist">
      <ListX size={45} className="no-playlist-icon" aria-hidden />
      <p className="no-playlist-title">No Playlist available</p>
      <p className="no-playlist-hint">
        Click <CirclePlus size={16} className="no-playlist-add" aria-hidden /> to add new playlist
      </p>
    </div>
  );
}
