/*
 * Offers the ways to add a playlist as a list of buttons built from one table. Choosing an option
 * sends its event to the login bloc, while the info icon beside it only changes which help bubble
 * is open. The option names are shared with the hint that stands in for an empty playlist list.
 */
import { UserRound } from 'lucide-react';
import { useCallback, useState } from 'react';
import { blocOf } from '../../bloc_providers';
import { settings } from '../../const/settings';
import { useBackHandler } from '../../ui/navigator/custom_page_routing';
import { HelpBubble } from './help_bubble';
import { PlaylistUserLoginBloc } from './playlist_user_login_bloc';
import {
  ShowLoginWithM3uUrlEvent,
  ShowLoginWithPlaylistIDEvent,
  ShowLoginWithXtreamUserEvent,
  type PlaylistUserLoginEvent,
} from './playlist_user_login_event';

interface AddPlaylistOption {
  /**
   * Must be unique: it is the React key, the mark of the open bubble and the text on the button.
   */
  readonly name: string;
  /** Read when shown: the web site's address is configured after start. */
  help(): string;
  /**
   * A function, so that each tap sends an event object of its own.
   */
  event(): PlaylistUserLoginEvent;
}

/**
 * The order matters beyond this list: the hint joins the names as "Playlist ID, Xtream API or M3U
 * URL".
 */
const OPTIONS: readonly AddPlaylistOption[] = [
  {
    name: 'Playlist ID',
    help: () =>
      'This user generated id are obtained through our website by providing your IPTV playlist details\n' +
      ' To generate Playlist ID visit our website\n' +
      settings.officialWebsiteUrl,
    event: () => new ShowLoginWithPlaylistIDEvent(),
  },
  {
    name: 'Xtream API',
    help: () => 'Typical IPTV playlist\nUsername and Password with server address (Domain or IP)',
    event: () => new ShowLoginWithXtreamUserEvent(),
  },
  {
    name: 'M3U URL',
    help: () => 'Typical M3U URL that provides IPTV playlist information',
    event: () => new ShowLoginWithM3uUrlEvent(),
  },
];

/** The options by name, in the order shown. */
export const ADD_PLAYLIST_OPTION_NAMES: readonly string[] = OPTIONS.map((option) => option.name);

/** The three ways to add a playlist, each with its help; one help bubble is open at a time. */
export function AddPlaylistOptionsWidget() {
  // Holding one name instead of a flag per option is what keeps two bubbles from being open
  // together. With "Xtream API" open, pressing the "M3U URL" icon first sets this to null through
  // the outside press, then the click sets it to "M3U URL".
  const [helpOpen, setHelpOpen] = useState<string | null>(null);
  // Kept the same between renders because the bubble's effect depends on it; a new function each
  // time would take its document listener off and put it on again.
  const closeHelp = useCallback(() => setHelpOpen(null), []);
  // An open bubble is the first thing the back action closes.
  useBackHandler(() => {
    // Nothing is open, so the back action is left unclaimed.
    if (helpOpen === null) return false;
    closeHelp();
    return true;
  });
  return (
    <section className="add-playlist-options">
      <h2 className="add-playlist-options-title">Add Playlist With</h2>
      <hr className="add-playlist-divider" />
      {OPTIONS.map((option) => (
        <div key={option.name} className="add-playlist-option">
          <button
            type="button"
            className="add-playlist-option-choose"
            onClick={() => blocOf(PlaylistUserLoginBloc).add(option.event())}
          >
            <UserRound size={22} className="add-playlist-option-icon" aria-hidden />
            {option.name}
          </button>
          <HelpBubble
            about={option.name}
            text={option.help()}
            open={helpOpen === option.name}
            onToggle={() => setHelpOpen((open) => (open === option.name ? null : option.name))}
            onClose={closeHelp}
          />
        </div>
      ))}
    </section>
  );
}
