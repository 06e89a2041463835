/** Placeholder until the add-playlist screen is drawn. */
export function PlaylistUserLoginScreen() {
  return <main>Add Playlist With</main>;
}
