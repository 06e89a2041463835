/*
 * Renders the saved playlists with a footer that either asks for a selection or offers to
 * continue. Only the selected key is held as state; the selected record is looked up in the
 * current list on each render, so "Continue" logs in with the newest record. Deleting by swipe or
 * by button goes through one question, and the row disappears only when the parent passes a list
 * without it.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { blocOf } from '../../bloc_providers';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { ConfirmDialog } from '../../infrastructure/alerts/confirm_dialog';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { NoPlaylistWidget } from './no_playlist_widget';
import { PlaylistItemWidget } from './playlist_item_widget';
import { savedPlaylistKey, savedPlaylistLoginEvent } from './saved_playlist_login';
import { SwipeToDelete } from './swipe_to_delete';
import './playlist_list_view.css';

const FADE = { duration: 0.3 };

/**
 * The saved playlists: tap one to select it, then "Continue" logs in with it; swipe one away, or use
 * its delete button, to delete it after a question. The selection follows the playlist's name, so it
 * stays on the same playlist when the list changes and goes when that playlist does.
 */
export function PlaylistListView({
  users,
  onDelete,
}: {
  /** None while the list is still being read. */
  users: readonly PlaylistUserSavingModel[] | null;
  /**
   * Called only after the question was answered with yes.
   */
  onDelete: (user: PlaylistUserSavingModel) => void;
}) {
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const selected = users?.find((user) => savedPlaylistKey(user) === selectedKey) ?? null;
  // Setting state during render makes React render again at once, before children see a stale key.
  // The guard ends the loop: with "Office" selected and only "Demo" listed, the key becomes null
  // and the condition is false next time. A null list means still reading, so it must not clear
  // the selection.
  if (selectedKey !== null && users !== null && selected === null) setSelectedKey(null);

  // Stays blank while reading, so "No Playlist available" is not shown before the answer is known.
  // The returns must stay below the `useState` call, since hooks have to run on every render.
  if (users === null) return <div className="playlist-list-view" />;
  if (users.length === 0) {
    return (
      <div className="playlist-list-view">
        <NoPlaylistWidget />
      </div>
    );
  }

  // `SwipeToDelete` uses the result: false slides the row back, true leaves it swiped out until
  // the new list arrives. The delete button ignores it.
  const confirmDelete = async (user: PlaylistUserSavingModel): Promise<boolean> => {
    const confirmed = await ConfirmDialog.show('Do you really want to delete?');
    if (confirmed) onDelete(user);
    return confirmed;
  };

  return (
    <div className="playlist-list-view">
      <ul className="playlist-list" aria-label="Saved playlists">
        {users.map((user) => {
          // One key serves both React and the selection, so a row keeps its swipe state when the
          // list is reordered.
          const key = savedPlaylistKey(user);
          return (
            <li key={key}>
              <SwipeToDelete onDismiss={() => confirmDelete(user)}>
                <PlaylistItemWidget
                  selected={user === selected}
                  title={user.playlistName || 'Untitled'}
                  playlistId={user.activationKey}
                  username={user.username}
                  onTap={() => setSelectedKey(user === selected ? null : key)}
                  onDelete={() => void confirmDelete(user)}
                />
              </SwipeToDelete>
            </li>
          );
        })}
      </ul>
      <div className="playlist-list-footer">
        <AnimatePresence initial={false}>
          <motion.div
            key={selected === null ? 'hint' : 'continue'}
            className="playlist-list-footer-item"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={FADE}
          >
            {selected === null ? (
              <p className="playlist-list-hint">Select a Playlist to continue</p>
            ) : (
              <SimpleButton
                label="Continue"
                onClick={() => blocOf(IptvDataBloc).add(savedPlaylistLoginEvent(selected))}
              />
            )}
          </motion.div>
        </AnimatePresence>
      </div>
    </div>
  );
}
