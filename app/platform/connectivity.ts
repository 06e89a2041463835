export interface Connectivity {
  /** Whether the device has a network connection at all; says nothing of whether a server answers. */
  hasConnection(): Promise<boolean>;
}
