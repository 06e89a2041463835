// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { LoginToXtreamEvent } from '../../application/iptv_data/iptv_data_event';
import { LoginCancelledState } from '../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../bloc_providers';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { DialogLayerView } from '../../ui/dialog_layer_view';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { TestNavigator } from '../../../tests/support/test_navigator';
import { replaceAll } from '../../infrastructure/routing/route';
import { useLoginProgress } from './use_login_progress';

// A provider that takes the login and never answers: the login can only end by being cancelled.
const logins: IncomingMessage[] = [];
/**
 * The response is never touched, so each request stays open; the request is kept so the test can
 * watch its socket.
 */
const silent: Server = createServer((request) => void logins.push(request));
let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
  // Comes after the temporary documents are set up, so the test's storage is opened there.
  await BoxFunctions.initialize();
  // Port 0 lets the system pick a free port, which the test reads back from `address()`.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  cleanup();
  // An unanswered request would hold the server open, so connections are cut before `close`.
  silent.closeAllConnections();
  silent.close();
  await documents.remove();
});

/**
 * The smallest screen that runs the hook, so what happens on leaving comes from the hook's own
 * cleanup.
 */
function LoginScreen() {
  useLoginProgress();
  return <p>Adding a playlist</p>;
}

describe('the progress of a login', () => {
  it('goes with its screen: the login is left, its request ended, its dialog closed, nothing stored', async () => {
    render(
      <>
        <TestNavigator own={{ addPlaylist: () => <LoginScreen />, onBoard: () => <p>Elsewhere</p> }} />
        <DialogLayerView />
      </>,
    );
    // The hook must be mounted before the login starts, or nobody would be listening when the
    // fetching state arrives and no dialog would open.
    act(() => void replaceAll({ to: 'addPlaylist' }));
    const session = blocOf(IptvDataBloc);
    const { port } = silent.address() as AddressInfo;
    const user = new PlaylistUserSavingModel({
      playlistName: 'Mine',
      username: 'demo',
      password: 'demo',
      servers: [`http://127.0.0.1:${port}`],
    });
    act(() => session.add(new LoginToXtreamEvent({ user })));
    await screen.findByRole('dialog', { name: 'Hold a second' });
    // Waits until the request has reached the server; leaving earlier could cancel the login
    // before there was a connection to end.
    await expect.poll(() => logins.length).toBe(1);
    // The listener is attached before the screen is left, since a close that came first would be
    // missed and the wait below would never finish.
    const requestEnded = new Promise((resolve) => logins[0]!.socket.once('close', resolve));

    // Replacing the route unmounts the login screen, whose cleanup closes the loading dialog and
    // sends `CancelLoginEvent`.
    act(() => void replaceAll({ to: 'onBoard' }));
    // Waits inside `act` so that React updates caused by the cancelled login are applied before
    // the checks.
    await act(() => session.settled());
    await requestEnded;
    expect(session.state).toBeInstanceOf(LoginCancelledState);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both places are checked: the current login and the list of saved ones.
    expect(await BoxFunctions.readCurrentPlaylistUser()).toBeNull();
    expect(await BoxFunctions.readAllPlaylistUsers()).toEqual([]);
  });
});
