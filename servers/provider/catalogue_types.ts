/** How many records of each kind; 'demo' is a handful, 'largest' what the biggest providers hold. */
export type CatalogueSize = 'demo' | 'largest' | CatalogueCounts;

export interface CatalogueCounts {
  readonly live: number;
  readonly movies: number;
  readonly series: number;
  /**
   * A guide of an exact size, spread evenly over the live channels, each guided channel under an id of
   * its own. Absent: about four channels in five are guided, a few share an id with the one before or
   * have a free-text id, and each draws its own number of programmes.
   */
  readonly guide?: GuideCounts;
}

export interface GuideCounts {
  /** Live channels with an `epg_channel_id`. */
  readonly channels: number;
  /** Programmes in the whole XMLTV document. */
  readonly programmes: number;
}

export type Extension = 'mp4' | 'mkv';

export interface Category {
  readonly id: string;
  /** Absent for one live category. */
  readonly name: string | undefined;
}

export interface LiveChannel {
  readonly num: number;
  readonly streamId: number;
  readonly name: string;
  readonly categoryId: string;
  /** Empty for channels without a guide; several channels may share one. */
  readonly epgChannelId: string;
  /** Seconds since 1970. */
  readonly added: number;
  /** Days of catch-up kept; 0 for none. */
  readonly archiveDays: number;
}

export interface Movie {
  readonly num: number;
  readonly streamId: number;
  readonly name: string;
  readonly categoryId: string;
  /** Seconds since 1970; the list runs newest first. */
  readonly added: number;
  readonly extension: Extension;
  /** The rating out of ten, in tenths: 72 is "7.2". */
  readonly ratingTenths: number;
  /** Absent for some movies, whose details then carry no `tmdb_id`. */
  readonly tmdbId: string | undefined;
  /** False for some movies, whose details then carry no `backdrop_path`. */
  readonly hasBackdrop: boolean;
}

export interface Episode {
  /** A text of digits, unique among episodes: series id, season, then the episode's two digits. */
  readonly id: string;
  readonly num: number;
  readonly season: number;
  readonly title: string;
  readonly extension: Extension;
  readonly added: number;
}

export interface Season {
  readonly id: number;
  readonly number: number;
  /** YYYY-MM-DD. */
  readonly airDate: string;
  readonly episodes: readonly Episode[];
}

export interface Series {
  readonly num: number;
  readonly seriesId: number;
  readonly name: string;
  readonly categoryId: string;
  readonly ratingTenths: number;
  readonly plot: string;
  readonly cast: string;
  readonly director: string;
  readonly genre: string;
  /** YYYY-MM-DD. */
  readonly releaseDate: string;
  readonly lastModified: number;
  readonly runMinutes: number;
  /** False for some series, whose details then carry no `seasons` key (their episodes still come). */
  readonly listsSeasons: boolean;
  readonly seasons: readonly Season[];
}

/** Everything the stand-in provider offers, made from one seed. */
export interface Catalogue {
  readonly seed: number;
  /** The guide's exact size, when its size asks for one. */
  readonly guide: GuideCounts | undefined;
  readonly categories: {
    readonly live: readonly Category[];
    readonly movies: readonly Category[];
    readonly series: readonly Category[];
  };
  readonly live: readonly LiveChannel[];
  readonly movies: readonly Movie[];
  readonly series: readonly Series[];
}
