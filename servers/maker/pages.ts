/*
 * Holds the maker's web pages and finds them by path. One set of page names keys the paths, the
 * texts and, with 'Url' appended, the full addresses, so the three stay in step. A request's path
 * is turned back into a page name, and that page's title and paragraphs are then rendered to HTML
 * on each call.
 */
import { htmlPage } from './html_page';

type MakerPage = 'officialWebsite' | 'privacyPolicy' | 'terms' | 'dmcaPolicy' | 'dmcaNotice';

/** Where each of the maker's web pages lives on the service. */
export const MAKER_PAGE_PATHS: Readonly<Record<MakerPage, string>> = {
  officialWebsite: '/',
  privacyPolicy: '/privacy-policy',
  terms: '/terms-and-conditions',
  dmcaPolicy: '/dmca-policy',
  dmcaNotice: '/dmca-notice',
};

/**
 * Titles and paragraphs go into the HTML unescaped, so a literal & or < must be written as an
 * entity. The Record type makes the compiler demand a text for each page name.
 */
const CONTENT: Record<MakerPage, { title: string; paragraphs: string[] }> = {
  officialWebsite: {
    title: 'Orvix Pro Player',
    paragraphs: [
      'Orvix Pro Player plays live channels, movies and series from the IPTV provider you subscribe to.',
      'Add your playlist with a server address, an M3U link or a short Playlist ID, and watch on any screen.',
      'Orvix Pro Player carries no channels or films of its own.',
    ],
  },
  privacyPolicy: {
    title: 'Orvix Pro Player: Privacy Policy',
    paragraphs: [
      'Your playlists, favourites and viewing positions stay on your device.',
      'When you enter a Playlist ID, the ID and an identifier of your device are sent to us to look up the playlist.',
      'The app asks our service whether an update is available; no personal data is sent with that question.',
    ],
  },
  terms: {
    title: 'Orvix Pro Player: Terms and Conditions',
    paragraphs: [
      'Orvix Pro Player is a player. You are responsible for the playlists you add and the content you watch.',
      'Use the app only with services you are entitled to use.',
      'The app is provided as it is, without warranty of any kind.',
    ],
  },
  dmcaPolicy: {
    title: 'Orvix Pro Player: DMCA Policy',
    paragraphs: [
      'Orvix Pro Player does not host, store or distribute any media.',
      'Everything the app plays comes from the provider the user has added.',
      'Notices about content should go to the provider that streams it; see our DMCA notice page for how to reach us.',
    ],
  },
  dmcaNotice: {
    title: 'Orvix Pro Player: DMCA Notice',
    paragraphs: [
      'To send a notice, describe the work, where you found it and how we can reach you.',
      'We answer every complete notice within ten working days.',
    ],
  },
};

/** The page's full address for each page setting of the app, on the service at `base`. */
export function makerPageUrls(base: string): Record<`${MakerPage}Url`, string> {
  // The paths start with a slash, so `base` must come without a trailing one, or the address gets
  // a double slash. The page name 'terms' becomes the key 'termsUrl'.
  const entries = Object.entries(MAKER_PAGE_PATHS).map(([page, path]) => [`${page}Url`, base + path]);
  return Object.fromEntries(entries) as Record<`${MakerPage}Url`, string>;
}

/** The HTML of the page at `path`, if there is one. */
export function pageAt(path: string): string | undefined {
  // The whole path must match, case included: '/dmca-policy' finds 'dmcaPolicy', while '/privacy'
  // finds nothing and the result is undefined.
  const page = (Object.keys(MAKER_PAGE_PATHS) as MakerPage[]).find((name) => MAKER_PAGE_PATHS[name] === path);
  return page && htmlPage(CONTENT[page].title, CONTENT[page].paragraphs);
}
