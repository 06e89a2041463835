/** The one entry of the home screen's slider: the newest movie, with its backdrop. */
export class HomeSliderModel {
  readonly name: string;
  /** The picture address. */
  readonly image: string;
  readonly streamType: string;
  readonly containerExtension: string;
  readonly plot: string;
  readonly streamId: number;

  constructor(fields: {
    name: string;
    image: string;
    streamType: string;
    containerExtension: string;
    plot: string;
    streamId: number;
  }) {
    this.name = fields.name;
    this.image = fields.image;
    this.streamType = fields.streamType;
    this.containerExtension = fields.containerExtension;
    this.plot = fields.plot;
    this.streamId = fields.streamId;
  }

  toString(): string {
    return `HomeSliderModel(name: ${this.name}, image: ${this.image}, streamType: ${this.streamType}, containerExtension: ${this.containerExtension}, plot: ${this.plot}, streamId: ${this.streamId})`;
  }
}
