// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { boxStore } from '../../infrastructure/storage/box_store';
import { PlaylistAddingBaseWidget } from './playlist_adding_base_widget';
import { Validators } from './validators';

/**
 * The app's own validators are used, not stubs, so the expected messages below are theirs and the
 * name check looks at stored playlists.
 */
const FIELDS = {
  playlistName: { label: 'Playlist Name', validator: Validators.validatePlaylistName },
  password: { label: 'Password', validator: Validators.validateXtreamPassword, hidden: true },
};

/**
 * Returns the spy, so a test can tell whether the form handed its texts on.
 */
function renderForm() {
  const onContinue = vi.fn();
  render(<PlaylistAddingBaseWidget title="Xtream User" fields={FIELDS} onContinue={onContinue} />);
  return onContinue;
}

/** The message the field's input is described by, as a screen reader reads it. */
const messageOf = (label: string) => {
  // Null means the input points at no message. An id that leads to no element gives undefined
  // instead, which the checks for null would catch.
  const id = screen.getByLabelText(label).getAttribute('aria-describedby');
  return id === null ? null : document.getElementById(id)?.textContent;
};

let docs: TempDocuments;

beforeEach(async () => {
  // The temporary documents are set up before the storage is initialized, and removed again only
  // after it has been closed.
  docs = await useTempDocuments();
  await BoxFunctions.initialize();
});

afterEach(async () => {
  cleanup();
  await boxStore.closeAll();
  await docs.remove();
});

describe('an add-playlist form', () => {
  it('checks a field from its first change on, the others only from "Continue" on', async () => {
    const onContinue = renderForm();
    expect([messageOf('Playlist Name'), messageOf('Password')]).toEqual([null, null]);
    // Typing and clearing leaves the field as empty as it began, so the message that follows comes
    // from the change and not from the text alone.
    await userEvent.type(screen.getByLabelText('Playlist Name'), 'a');
    await userEvent.clear(screen.getByLabelText('Playlist Name'));
    expect([messageOf('Playlist Name'), messageOf('Password')]).toEqual(['Playlist name is empty', null]);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The password was never touched; pressing "Continue" is what brings out its message.
    expect([messageOf('Playlist Name'), messageOf('Password')]).toEqual([
      'Playlist name is empty',
      'Password is empty',
    ]);
    // One character is enough to clear the message, with no second press of "Continue".
    await userEvent.type(screen.getByLabelText('Password'), 'x');
    expect(messageOf('Password')).toBeNull();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('hands on the texts as typed once every field passes, and keeps them', async () => {
    // The saved name makes the same name in the form a duplicate, so a field that is filled in can
    // still be refused.
    await BoxFunctions.savePlaylistUser(new PlaylistUserSavingModel({ playlistName: 'Kitchen' }));
    const onContinue = renderForm();
    await userEvent.type(screen.getByLabelText('Playlist Name'), 'Kitchen');
    await userEvent.type(screen.getByLabelText('Password'), ' p w ');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(messageOf('Playlist Name')).toBe('Playlist name Kitchen already existed');
    expect(onContinue).not.toHaveBeenCalled();

    // Typing adds to the text already there: "Kitchen" and " 2" make "Kitchen 2". The password is
    // not typed again, so passing also shows that the refusal kept it.
    await userEvent.type(screen.getByLabelText('Playlist Name'), ' 2');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The count covers both presses, so the refused one handed on nothing. The spaces around the
    // password prove that it is not trimmed.
    expect(onContinue).toHaveBeenCalledExactlyOnceWith({ playlistName: 'Kitchen 2', password: ' p w ' });
    // The form does not empty itself after handing on, and the hidden field stays a password
    // input.
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe(' p w ');
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  });
});
