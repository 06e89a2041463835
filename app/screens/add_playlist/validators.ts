import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { MAX_TEXT_KEY_BYTES } from '../../infrastructure/storage/frame';

/** A field's text as the screen hands it over; none counts as empty. */
type FieldText = string | null | undefined;

// A server address only has to start like one: whatever follows is kept as typed.
const SERVER_ADDRESS =
  /^(https?:\/\/)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/;
// An M3U URL carries the login in exactly this query, or none; it has no port.
const M3U_URL =
  /^(https?:\/\/)?([\w-]+\.)+[\w-]+(\/[\w-]+(\.[\w-]+)?(\/[\w-]+)*(\?username=[\w-]+&password=[\w-]+)?)?$/;

const utf8 = new TextEncoder();

/** White space alone is empty too; every other check sees the text as typed. */
function isEmpty(text: string): boolean {
  return text.replace(/^\s+|\s+$/g, '') === '';
}

/** The add-playlist screens' checks, and the saved logins that a new name must not repeat. */
export class Validators {
  /** The list last read by `BoxFunctions.readAllPlaylistUsers`. */
  static savedUsers: readonly PlaylistUserSavingModel[] = [];

  /** The name becomes the login's key in storage, so it must fit one and be new. */
  static validatePlaylistName(field: FieldText): string | null {
    const text = field ?? '';
    if (isEmpty(text)) return 'Playlist name is empty';
    if (utf8.encode(text).length > MAX_TEXT_KEY_BYTES) return 'Playlist name is too long';
    if (Validators.savedUsers.some((user) => user.playlistName === text)) {
      return 'Playlist name ' + text + ' already existed';
    }
    return null;
  }

  static validatePlaylistID(field: FieldText): string | null {
    const text = field ?? '';
    if (isEmpty(text)) return 'Playlist ID is empty';
    if (text.length < 10) return 'Please enter a valid Playlist ID';
    const owner = Validators.savedUsers.find((user) => user.activationKey === text);
    if (owner) return 'Playlist ID ' + text + ' already registered for "' + (owner.playlistName ?? '') + '"';
    return null;
  }

  static validateXtreamUsername(field: FieldText): string | null {
    return isEmpty(field ?? '') ? 'Username is empty' : null;
  }

  static validateXtreamPassword(field: FieldText): string | null {
    return isEmpty(field ?? '') ? 'Password is empty' : null;
  }

  static validateXtreamUrl(field: FieldText): string | null {
    const text = field ?? '';
    if (isEmpty(text)) return 'Url is empty';
    return SERVER_ADDRESS.test(text) ? null : 'Enter a valid url';
  }

  static validateM3uUrl(field: FieldText): string | null {
    const text = field ?? '';
    if (isEmpty(text)) return 'M3U url is empty';
    return M3U_URL.test(text) ? null : 'Enter a valid m3u url';
  }
}
