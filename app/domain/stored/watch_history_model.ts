/** How far the user got with one channel, movie or series. */
export class WatchHistoryModel {
  /** Playback position reached, in milliseconds. */
  readonly position: number;
  /** When the entry was saved, in milliseconds since the epoch. */
  readonly watchedAt: number;
  /** Name of the channel or movie; empty for series progress. */
  readonly name: string;
  /** Picture address; empty when unknown. */
  readonly image: string;
  /** Provider stream id; 0 when there is none. */
  readonly streamId: number;
  /** The provider's kind word for the stream ("series" for series progress). */
  readonly streamType: string;
  /** File extension of the stream; empty for live channels. */
  readonly containerExtension: string;
  /** For series progress: episode id to position in milliseconds, for every episode ever played. */
  readonly seriesEpisodeHIstory: ReadonlyMap<string, number> | null;

  constructor(fields: {
    position: number;
    watchedAt: number;
    name: string;
    image: string;
    streamId: number;
    streamType: string;
    containerExtension: string;
    seriesEpisodeHIstory?: ReadonlyMap<string, number> | null;
  }) {
    this.position = fields.position;
    this.watchedAt = fields.watchedAt;
    this.name = fields.name;
    this.image = fields.image;
    this.streamId = fields.streamId;
    this.streamType = fields.streamType;
    this.containerExtension = fields.containerExtension;
    this.seriesEpisodeHIstory = fields.seriesEpisodeHIstory ?? null;
  }
}
