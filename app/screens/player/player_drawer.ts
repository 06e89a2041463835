/** The player's two side drawers: the tracks on the start side, the settings on the end side. */
export type PlayerDrawer = 'tracks' | 'settings';

/** The picture's brightness as the controls hold it, 0 … 1: 0.5 leaves it as it comes. */
export const NEUTRAL_BRIGHTNESS = 0.5;
