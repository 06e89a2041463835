import { ListCheck, Trash2 } from 'lucide-react';

/** What a saved playlist's row says under its name: its Playlist ID, else its user name. */
function subtitleOf(playlistId: string | null, username: string | null): string | null {
  if (playlistId) return 'Playlist Id: ' + playlistId;
  if (username) return 'Xtream user: ' + username;
  return null;
}

/**
 * One saved playlist: a card that selects it when tapped, in the accent colour while selected, and a
 * small delete button that shows on hover or focus, for deleting without a swipe.
 */
export function PlaylistItemWidget({
  selected,
  title,
  playlistId,
  username,
  onTap,
  onDelete,
}: {
  selected: boolean;
  title: string;
  playlistId: string | null;
  username: string | null;
  onTap: () => void;
  onDelete: () => void;
}) {
  const subtitle = subtitleOf(playlistId, username);
  return (
    <div className={selected ? 'playlist-item selected' : 'playlist-item'}>
      <button type="button" className="playlist-item-choose" aria-pressed={selected} onClick={onTap}>
        <ListCheck size={24} className="playlist-item-icon" aria-hidden />
        <span className="playlist-item-texts">
          <span className="playlist-item-title">{title}</span>
          {subtitle !== null && <span className="playlist-item-subtitle">{subtitle}</span>}
        </span>
      </button>
      <button
        type="button"
        className="playlist-item-delete"
        aria-label={`Delete ${title}`}
        title={`Delete ${title}`}
        onClick={onDelete}
      >
        <Trash2 size={18} aria-hidden />
      </button>
    </div>
  );
}
