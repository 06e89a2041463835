import { settings, type Settings } from '../app/const/settings';
import { makerPageUrls } from '../servers/maker/index';

export type SettingName = keyof Settings;

/** Settings as the host hands them to the window. */
export type SettingValues = Readonly<Partial<Record<SettingName, string>>>;

/** The settings file of `ORVIX_SETTINGS`, as read from disk. */
export interface SettingsFile {
  path: string;
  text: string;
}

/** A settings file or variable the launch cannot use; its message is meant for the person starting it. */
export class SettingsError extends Error {}

/** The live settings object always carries every name, so it is the one list of them. */
export const SETTING_NAMES = Object.keys(settings) as SettingName[];

/** `movieDbApiKey` is set by `ORVIX_MOVIE_DB_API_KEY`. */
export function settingVariable(name: SettingName): string {
  return `ORVIX_${name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

const isSettingName = (name: string): name is SettingName => (SETTING_NAMES as string[]).includes(name);

function readFile(file: SettingsFile): Partial<Record<SettingName, string>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(file.text);
  } catch {
    // The parser's own message quotes the text, and the text may hold the movie database key.
    throw new SettingsError(`${file.path} is not valid JSON.`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError(`${file.path} must hold one JSON object of settings.`);
  }
  const values: Partial<Record<SettingName, string>> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!isSettingName(name)) {
      throw new SettingsError(
        `${file.path}: "${name}" is not a setting. The settings are: ${SETTING_NAMES.join(', ')}.`,
      );
    }
    if (typeof value !== 'string') throw new SettingsError(`${file.path}: "${name}" takes a text.`);
    values[name] = value;
  }
  return values;
}

/**
 * The settings given for this launch: those of the file, each overridden by its own variable, so one
 * address can be changed for a run without editing the file. Empty when nothing is given.
 */
export function givenSettings(
  env: Readonly<Record<string, string | undefined>>,
  file: SettingsFile | null,
): SettingValues {
  const values = file ? readFile(file) : {};
  for (const name of SETTING_NAMES) {
    const value = env[settingVariable(name)];
    if (value !== undefined) values[name] = value;
  }
  return values;
}

/** Every setting pointed at the stand-ins, for the demo. */
export function standInSettings(standIns: {
  makerUrl: string;
  makerFallbackUrl: string;
  movieDbUrl: string;
  movieDbApiKey: string;
}): Settings {
  return {
    makerBaseUrl: standIns.makerUrl,
    makerFallbackBaseUrl: standIns.makerFallbackUrl,
    ...makerPageUrls(standIns.makerUrl),
    // The stand-in serves the pictures on the same address as the API.
    movieDbApiHost: standIns.movieDbUrl,
    movieDbImageHost: standIns.movieDbUrl,
    movieDbApiKey: standIns.movieDbApiKey,
  };
}
