/** The app's name and version as it tells them to the services it calls. */
export const APP_NAME = 'Orvix Pro Player';
export const APP_VERSION = '1.0.5';
/** The version as a whole number for comparing with the update manifest: "1.0.5" is 105. */
export const APP_VERSION_NUMBER = Number(APP_VERSION.replaceAll('.', ''));
