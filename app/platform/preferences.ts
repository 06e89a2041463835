export type PreferenceValue = string | number | boolean | readonly string[];

/** Small keyed values that survive restarts, such as whether the user agreement was accepted. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
