import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { MAX_TEXT_KEY_BYTES } from '../../infrastructure/storage/frame';

/** A field's text as the screen hands it over; none counts as empty. */
type FieldText = string | null | undefined;

// A server address only has to start like one: whatever follows is kept as typed. Its last label
// may be as long as a DNS label can be, 63 characters, so that top-level names such as "network"
// or "solutions" pass as well as "com".
const SERVER_ADDRESS =
  /^(https?:\/\/)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,63}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/;

// A query value as provider links carry it: letters, digits, "_", "-", ".", "+" and %-escapes.
const QUERY_PAIR = String.raw`[\w-]+=(?:[\w.+-]|%[0-9A-Fa-f]{2})+`;
// Name=value pairs joined by "&", among them a username and a password, wherever they come.
const LOGIN_QUERY =
  String.raw`\?(?=(?:${QUERY_PAIR}&)*username=)(?=(?:${QUERY_PAIR}&)*password=)` +
  String.raw`${QUERY_PAIR}(?:&${QUERY_PAIR})*`;
// An M3U URL: a host with at least one dot, perhaps a port, and a path that may end in a login query.
const M3U_URL = new RegExp(
  String.raw`^(https?:\/\/)?([\w-]+\.)+[\w-]+(:\d{1,5})?(\/[\w-]+(\.[\w-]+)?(\/[\w-]+)*(${LOGIN_QUERY})?)?$`,
);

// The key the current login is kept under, beside the saved ones: a playlist of this name would be
// taken for it, and deleted at the next logout.
const CURRENT_LOGIN_KEY = 'current_user';

const utf8 = new TextEncoder();

/** White space alone is empty too; every other check sees the text as typed. */
function isEmpty(text: string): boolean {
  return text.replace(/^\s+|\s+$/g, '') === '';
}

/** The saved logins that a new name or Playlist ID must not repeat; none before the first read. */
function savedUsers(): readonly PlaylistUserSavingModel[] {
  return BoxFunctions.savedPlaylists.users ?? [];
}

/** The add-playlist screens' checks, against the saved logins among others. */
export class Validators {
  /** The name becomes the login's key in storage, so it must fit one and be new. */
  static validatePlaylistName(field: FieldText): string | null {
    const text = field ?? '';
    if (isEmpty(text)) return 'Playlist name is empty';
    if (text === CURRENT_LOGIN_KEY) return 'Playlist name ' + text + ' is reserved';
    if (utf8.encode(text).length > MAX_TEXT_KEY_BYTES) return 'Playlist name is too long';
    if (savedUsers().some((user) => user.playlistName === text)) {
      return 'Playlist name ' + text + ' already existed';
    }
    return null;
  }

  static validatePlaylistID(field: FieldText): string | null {
    const text = field ?? '';
    if (isEmpty(text)) return 'Playlist ID is empty';
    if (text.length < 10) return 'Please enter a valid Playlist ID';
    const owner = savedUsers().find((user) => user.activationKey === text);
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
