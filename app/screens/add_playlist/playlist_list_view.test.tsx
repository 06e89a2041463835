// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { dialogLayer } from '../../infrastructure/alerts/dialog_layer';
import { DialogLayerView } from '../../ui/dialog_layer_view';
import { PlaylistListView } from './playlist_list_view';

// Every read from storage gives fresh records, so each list here is made anew.
const saved = (...names: (string | null)[]) =>
  names.map((playlistName) => new PlaylistUserSavingModel({ playlistName, username: 'u' }));

/**
 * The dialog layer is rendered beside the list because the delete question appears there, not
 * inside the list itself.
 */
function renderList(users: readonly PlaylistUserSavingModel[]) {
  const onDelete = vi.fn();
  const view = render(
    <>
      <PlaylistListView users={users} onDelete={onDelete} />
      <DialogLayerView />
    </>,
  );
  // Rerenders the same tree shape, so React keeps the list mounted with its selection; a fresh
  // render would start with nothing selected and prove nothing.
  const show = (next: readonly PlaylistUserSavingModel[]) =>
    view.rerender(
      <>
        <PlaylistListView users={next} onDelete={onDelete} />
        <DialogLayerView />
      </>,
    );
  return { onDelete, show };
}

/**
 * `getAllByRole` throws when no row is pressed, so checks for an empty selection use
 * `queryAllByRole` instead.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((row) => row.querySelector('.playlist-item-title')?.textContent);

afterEach(() => {
  // The dialog layer is a shared module object that outlives the rendered tree, so a question left
  // open would carry over into the next test.
  act(() => dialogLayer.close('confirm'));
  cleanup();
});

describe('the saved playlists list', () => {
  it('keeps the selection on the same playlist across new lists, and drops it for good when it goes', async () => {
    const { show } = renderList(saved('Demo', 'Office'));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    // The anchor matters: the delete button is called "Delete Office", so a plain /Office/ would
    // match two buttons and `getByRole` would throw.
    await userEvent.click(screen.getByRole('button', { name: /^Office/ }));
    expect(pressed()).toEqual(['Office']);

    // Both the order and the record objects change here, so a selection held by index or by object
    // identity would fail.
    show(saved('Office', 'Demo'));
    expect(pressed()).toEqual(['Office']);
    show(saved('Demo'));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    // Office comes back under the same name; it would light up again if its key had been kept
    // while it was away.
    show(saved('Demo', 'Office'));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('names a row without a name "Untitled", and deletes only what the question confirms', async () => {
    const users = saved('Demo', null);
    const { onDelete } = renderList(users);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Untitled' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDelete).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Untitled' }));
    expect(screen.getByText('Do you really want to delete?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The second record is the nameless one, passed on as it was: "Untitled" is only shown. The
    // count spans both rounds, so a call after Cancel would fail here too.
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(users[1]);
  });

  it('shows "No Playlist available" for an empty list, and names the options above to add one', () => {
    renderList([]);
    expect(screen.getByText('No Playlist available')).toBeTruthy();
    expect(screen.getByText('Add one above with Playlist ID, Xtream API or M3U URL')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});
