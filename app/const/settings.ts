/** Addresses and keys fixed when the app is built or configured, never by the user. */
export interface Settings {
  /** The maker's web service: Playlist ID lookup and update manifest. No trailing slash. */
  makerBaseUrl: string;
  /** Where the maker's web service is tried when the primary base fails. No trailing slash. */
  makerFallbackBaseUrl: string;
  officialWebsiteUrl: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  dmcaPolicyUrl: string;
  dmcaNoticeUrl: string;
  /** Scheme and host of the movie database's API, for the cast lists. */
  movieDbApiHost: string;
  /** Scheme and host of the movie database's images, for cast portraits. */
  movieDbImageHost: string;
  /** The movie database API key; supplied by configuration, never kept in the code. */
  movieDbApiKey: string;
}

const defaults: Settings = {
  makerBaseUrl: '',
  makerFallbackBaseUrl: '',
  officialWebsiteUrl: '',
  privacyPolicyUrl: '',
  termsUrl: '',
  dmcaPolicyUrl: '',
  dmcaNoticeUrl: '',
  movieDbApiHost: 'https://api.themoviedb.org',
  movieDbImageHost: 'https://image.tmdb.org',
  movieDbApiKey: '',
};

const current: Settings = { ...defaults };

/** The settings in use; read them at the time of use, since configuration may come after import. */
export const settings: Readonly<Settings> = current;

/** Sets some settings; a name that is not a setting is refused, so a typo cannot pass unnoticed. */
export function configureSettings(partial: Partial<Settings>): void {
  for (const [name, value] of Object.entries(partial)) {
    if (!Object.hasOwn(defaults, name)) throw new Error(`Unknown setting: ${name}`);
    if (typeof value !== 'string') throw new Error(`The setting ${name} takes a text`);
    current[name as keyof Settings] = value;
  }
}
