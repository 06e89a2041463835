/*
 * Shows a form that logs in through the shared bloc and lists, in sentences, what came of it.
 * Submitting prepares the boxes, hands the bloc a login event and waits for it to settle; only
 * then is the bloc's state put into words, and the current login read back from storage for a
 * second line. A failure at any step becomes a line of its own.
 */
import { useState, type FormEvent } from 'react';
import { IptvDataBloc } from '../application/iptv_data/iptv_data_bloc';
import { LoginToXtreamEvent } from '../application/iptv_data/iptv_data_event';
import {
  ClientOrServerErrorState,
  NavigateToHomeScreenAction,
  NoInternetErrorState,
} from '../application/iptv_data/iptv_data_state';
import { blocOf } from '../bloc_providers';
import { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../infrastructure/box_functions';

const PLAYLIST_NAME = 'Development check';

/** What the session made of the login, in words. */
function loginOutcome(bloc: IptvDataBloc): string {
  const state = bloc.state;
  if (state instanceof NavigateToHomeScreenAction) {
    const { username, status } = state.playlistInfo;
    return `The provider accepted ${username ?? ''}: ${status ?? ''}`;
  }
  if (state instanceof ClientOrServerErrorState) {
    // An empty or zero code also reads "no code", because || falls through on every falsy value.
    return `The provider refused the login: ${state.error.errorMessage} (${state.error.errorCode || 'no code'})`;
  }
  if (state instanceof NoInternetErrorState) return 'The device has no connection.';
  return `The session ended in ${state.constructor.name}.`;
}

/**
 * The window's round trip through the host, until the app's own screens take over: a login is
 * validated at the provider and stored in a box, and the box is read back.
 */
export function DevelopmentCheck() {
  const [server, setServer] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [lines, setLines] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);

  async function check(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    // Lines gather in a local array because `lines` in this closure keeps the value of its own
    // render. Each call to say passes a fresh copy, as React skips an update to the same
    // reference, and the first one replaces the previous run's results.
    const found: string[] = [];
    const say = (line: string) => {
      found.push(line);
      setLines([...found]);
    };
    try {
      await BoxFunctions.initialize();
      const session = blocOf(IptvDataBloc);
      session.add(
        new LoginToXtreamEvent({
          user: new PlaylistUserSavingModel({
            playlistName: PLAYLIST_NAME,
            username,
            password,
            servers: [server],
          }),
        }),
      );
      // Adding the event does not wait for its outcome; without this wait, loginOutcome could
      // describe the state from before the login.
      await session.settled();
      say(loginOutcome(session));
      const stored = await BoxFunctions.readCurrentPlaylistUser();
      say(
        stored === null
          ? 'The playlist box holds no current login.'
          : `The playlist box holds "${stored.playlistName ?? ''}" as the current login.`,
      );
    } catch (error) {
      // Lines already said stay: if the read-back throws, the login outcome is still listed above
      // this one.
      say(`The check failed: ${String(error)}`);
    } finally {
      setBusy(false);
    }
  }

  return (
    <form className="check" onSubmit={(event) => void check(event)}>
      <h1>Orvix Pro Player</h1>
      <label>
        SERVER ADDRESS
        <input value={server} onChange={(event) => setServer(event.target.value)} required />
      </label>
      <label>
        USERNAME
        <input value={username} onChange={(event) => setUsername(event.target.value)} required />
      </label>
      <label>
        PASSWORD
        <input
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          required
        />
      </label>
      <button type="submit" disabled={busy}>
        {busy ? 'Checking…' : 'Check'}
      </button>
      {lines.length > 0 && (
        <ol aria-label="Results">
          {lines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ol>
      )}
    </form>
  );
}
