import { ListX } from 'lucide-react';
import { ADD_PLAYLIST_OPTION_NAMES } from './add_playlist_options_widget';

/** "A, B or C". */
const eitherOf = (names: readonly string[]) => `${names.slice(0, -1).join(', ')} or ${names.at(-1)!}`;

/**
 * Stands in for the saved playlists while there are none. The options to add one are right above
 * it, so its hint names them.
 */
export function NoPlaylistWidget() {
  return (
    <div className="no-playlist">
      <ListX size={45} className="no-playlist-icon" aria-hidden />
      <p className="no-playlist-title">No Playlist available</p>
      <p className="no-playlist-hint">Add one above with {eitherOf(ADD_PLAYLIST_OPTION_NAMES)}</p>
    </div>
  );
}
