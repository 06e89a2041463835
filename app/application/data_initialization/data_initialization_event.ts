import type { ScreenContext } from '../../platform/ui_service';

export abstract class DataInitializationEvent {
  /** Load the whole catalogue again; neither field changes what the load does. */
  static initializeData(fields: { isRefresh: boolean; context: ScreenContext }): InitializeData {
    return new InitializeData(fields);
  }

  /** Forget the catalogue. */
  static clear(): ClearData {
    return new ClearData();
  }
}

export class InitializeData extends DataInitializationEvent {
  readonly isRefresh: boolean;
  readonly context: ScreenContext;

  constructor(fields: { isRefresh: boolean; context: ScreenContext }) {
    super();
    this.isRefresh = fields.isRefresh;
    this.context = fields.context;
  }
}

export class ClearData extends DataInitializationEvent {}
