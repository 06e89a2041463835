import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * The app's browser profile is the app's own: it never offers to keep or fill in what the user types
 * (the playlist's password above all, and addresses), nor to translate the app's pages, and it
 * starts as though it had been closed cleanly, since the host may have to end it, so it never asks
 * to restore pages.
 */
const APP_PREFERENCES = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, exit_type: 'Normal', exited_cleanly: true },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
} as const;

type Preferences = { [key: string]: unknown };

const isObject = (value: unknown): value is Preferences =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `into` with every value of `from` set in it, objects merged key by key. */
function merged(into: Preferences, from: Preferences): Preferences {
  const result: Preferences = { ...into };
  for (const [key, value] of Object.entries(from)) {
    const current = result[key];
    result[key] = isObject(value) && isObject(current) ? merged(current, value) : value;
  }
  return result;
}

/**
 * Sets the app's preferences in the profile's preferences file before the browser starts, keeping
 * whatever else the browser stored there. A file that does not read as preferences is replaced.
 */
export async function writeProfilePreferences(profileDir: string): Promise<void> {
  const dir = path.join(profileDir, 'Default');
  const file = path.join(dir, 'Preferences');
  await mkdir(dir, { recursive: true, mode: 0o700 });
  let stored: Preferences = {};
  try {
    const read: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (isObject(read)) stored = read;
  } catch {
    // None yet, or not the browser's: the app's preferences alone.
  }
  const partial = `${file}.orvix`;
  await writeFile(partial, JSON.stringify(merged(stored, APP_PREFERENCES)), { mode: 0o600 });
  await rename(partial, file);
}
