import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';

/**
 * The login an M3U URL carries: its origin as the server and its "username" and "password"
 * parameters; null when the URL is not an absolute web address. The path and other parameters go.
 */
export function m3uLogin(user: PlaylistUserSavingModel): PlaylistUserSavingModel | null {
  const text = (user.servers?.[0] ?? '').replaceAll(' ', '');
  if (text.includes('#') || !URL.canParse(text)) return null;
  const url = new URL(text);
  // Only a web address has an origin to send the player API requests to.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return new PlaylistUserSavingModel({
    playlistName: user.playlistName,
    username: url.searchParams.get('username'),
    password: url.searchParams.get('password'),
    servers: [url.origin],
  });
}
