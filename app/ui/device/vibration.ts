/**
 * The device's vibrator. A desktop has none, so screens that would buzz show their motion alone;
 * a host for a phone answers otherwise.
 */
export const Vibration = {
  hasVibrator: async (): Promise<boolean> => false,
  vibrate: (): void => undefined,
};
