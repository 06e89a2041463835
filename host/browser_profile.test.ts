/*
 * Checks that writing the app's preferences into a browser profile forces the app's values and
 * leaves the browser's other settings alone. Every case gets a fresh temporary profile, which
 * afterEach removes. The table gives the file's text beforehand, or null for no file, and what
 * must survive of it.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeProfilePreferences } from './browser_profile';

let profileDir: string | undefined;
afterEach(async () => {
  if (profileDir) await rm(profileDir, { recursive: true, force: true });
});

/**
 * Matched as a subset, so written keys not named here go unchecked; 'Normal' must win over the
 * stored 'Crashed'.
 */
const APP_SET = {
  credentials_enable_service: false,
  autofill: { profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
  profile: { password_manager_enabled: false, exit_type: 'Normal' },
};

describe("the app's browser profile", () => {
  it.each([
    ['a new profile', null, {}],
    [
      'one the browser wrote, whose own settings stay',
      JSON.stringify({
        credentials_enable_service: true,
        profile: { exit_type: 'Crashed', name: 'Person 1', content_settings: { a: 1 } },
        autofill: { profile_enabled: true },
        extensions: { theme: 'x' },
      }),
      { profile: { name: 'Person 1', content_settings: { a: 1 } }, extensions: { theme: 'x' } },
    ],
    ['one whose file is not preferences', '{ not json', {}],
    ['one whose file holds a list', '[1, 2]', {}],
  ])(
    'offers no passwords, addresses or translations, and no restore after a kill: %s',
    async (_, before, kept) => {
      profileDir = await mkdtemp(path.join(tmpdir(), 'orvix-profile-'));
      const file = path.join(profileDir, 'Default', 'Preferences');
      // With null not even the Default folder exists, so the writer has to make it.
      if (before !== null) {
        await mkdir(path.dirname(file), { recursive: true });
        await writeFile(file, before);
      }
      await writeProfilePreferences(profileDir);
      const written = JSON.parse(await readFile(file, 'utf8')) as unknown;
      expect(written).toMatchObject(APP_SET);
      expect(written).toMatchObject(kept);
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, readable by
      // its owner alone.
      expect((await stat(file)).mode & 0o777).toBe(0o600);
    },
  );
});
