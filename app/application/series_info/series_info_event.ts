export abstract class SeriesInfoEvent {
  /** Load a series' details; `streamId` is its series id in decimal, "0" when none. */
  static getSeries(streamId: string): GetSeries {
    return new GetSeries(streamId);
  }
}

export class GetSeries extends SeriesInfoEvent {
  constructor(readonly streamId: string) {
    super();
  }
}
