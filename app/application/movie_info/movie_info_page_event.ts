export abstract class MovieInfoPageEvent {
  /** Load a movie's info, then its cast; `streamId` is the stream id in decimal, "0" when none. */
  static getInfo(streamId: string): GetMovieInfo {
    return new GetMovieInfo(streamId);
  }
}

export class GetMovieInfo extends MovieInfoPageEvent {
  constructor(readonly streamId: string) {
    super();
  }
}
