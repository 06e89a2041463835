/** One programme of a channel's guide; times are Unix seconds. */
export interface GuideProgramme {
  readonly start: number;
  readonly stop: number;
  readonly title: string;
}
