/** The main frame's pages, by their place side by side. */
export const FramePage = Object.freeze({
  search: 0,
  home: 1,
  live: 2,
  movies: 3,
  series: 4,
  profile: 5,
});

/** Which page of the main frame shows, and which showed before it. */
export class PositionMarker {
  readonly selectedPage: number;
  readonly previousPage: number;

  constructor(fields: { selectedPage: number; previousPage: number }) {
    this.selectedPage = fields.selectedPage;
    this.previousPage = fields.previousPage;
  }

  /** The frame opens on the home page. */
  static readonly initial = new PositionMarker({
    selectedPage: FramePage.home,
    previousPage: FramePage.home,
  });

  changeSelectedPage(page: number): PositionMarker {
    return new PositionMarker({ selectedPage: page, previousPage: this.selectedPage });
  }

  changeToPrePage(): PositionMarker {
    return new PositionMarker({ selectedPage: this.previousPage, previousPage: this.selectedPage });
  }
}
