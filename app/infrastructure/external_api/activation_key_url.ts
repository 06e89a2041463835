import { settings } from '../../const/settings';

/**
 * Where the next Playlist ID request goes: the maker's primary base, then its fallback, turn and
 * turn about. Shared by every lookup. `reset` starts the count again but keeps the current base,
 * so a lookup after one that moved to the fallback starts there.
 */
export class ActivationKeyUrl {
  private static shared: ActivationKeyUrl | undefined;
  readonly retryLimit = 8;
  private position = 0;
  private currentIndex = 0;
  private retries = 0;

  static get instance(): ActivationKeyUrl {
    return (ActivationKeyUrl.shared ??= new ActivationKeyUrl());
  }

  /** Read from the settings each time, so configuring them after start takes effect. */
  get baseUrls(): readonly string[] {
    return [settings.makerBaseUrl, settings.makerFallbackBaseUrl];
  }

  get currentBase(): string {
    return this.baseUrls[this.currentIndex]!;
  }

  get retryCount(): number {
    return this.retries;
  }

  reset(): void {
    this.position = 0;
    this.retries = 0;
  }

  changeUrl(): string {
    this.position = (this.position + 1) % this.baseUrls.length;
    this.currentIndex = this.position;
    this.retries++;
    return this.currentBase;
  }
}
