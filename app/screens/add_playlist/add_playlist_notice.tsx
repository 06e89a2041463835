/** Says up front that the app brings no content of its own. */
export function AddPlaylistNotice() {
  return (
    <p className="add-playlist-notice">
      {'This app does not contain any content,\nYou should add your own IPTV playlist to continue'}
    </p>
  );
}
