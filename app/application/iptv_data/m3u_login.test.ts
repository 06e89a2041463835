/*
 * Runs M3U URLs through the add-playlist screen's validator and then through `m3uLogin`, so a URL
 * the screen accepts is also shown to yield a usable login.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { Validators } from '../../screens/add_playlist/validators';
import { m3uLogin } from './m3u_login';

describe('the login of an M3U URL the add-playlist screen lets through', () => {
  it.each([
    [
      'http://line.example.com:8080/get.php?username=u&password=p&type=m3u_plus&output=ts',
      'http://line.example.com:8080',
      'u',
      'p',
    ],
    ['https://host.example/get.php?type=m3u&password=p&username=u', 'https://host.example', 'u', 'p'],
    ['http://10.0.0.5:8080/get.php?username=a.b%40c&password=p%2Bq', 'http://10.0.0.5:8080', 'a.b@c', 'p+q'],
  ])('%s', (url, origin, username, password) => {
    expect(Validators.validateM3uUrl(url)).toBeNull();
    const login = m3uLogin(new PlaylistUserSavingModel({ playlistName: 'Mine', servers: [url] }));
    // The parameters come back percent-decoded: `p%2Bq` gives `p+q`, whereas a bare `+` in a query
    // would be read as a space.
    expect(login).toMatchObject({ playlistName: 'Mine', servers: [origin], username, password });
  });
});
