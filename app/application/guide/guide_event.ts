import type { LiveResponseModel } from '../../domain/remote/live_response_model';

export abstract class GuideEvent {}

/** The catalogue of the current playlist is in: show its stored guide, and fetch one when due. */
export class OpenGuide extends GuideEvent {
  readonly channels: readonly LiveResponseModel[];

  constructor(fields: { channels: readonly LiveResponseModel[] }) {
    super();
    this.channels = fields.channels;
  }
}

/** The user asked for a fresh guide. */
export class RefreshGuide extends GuideEvent {}

/** The playlist was left: nothing of its guide stays on screen or keeps loading. */
export class CloseGuide extends GuideEvent {}
