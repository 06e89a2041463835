/*
 * Pins how a launch's settings come out of a settings file and the environment: which source wins,
 * how a variable's name follows from its setting's, and which files are refused. The environment
 * and the file's text are passed straight in, so nothing is read from disk or from the real
 * process.
 */
import { describe, expect, it } from 'vitest';
import { givenSettings, SETTING_NAMES, settingVariable } from './launch_settings';

const file = (text: string) => ({ path: '/etc/orvix.json', text });

describe('the settings given for a launch', () => {
  it('takes the file, each value overridden by its own variable', () => {
    // HOME must not show in the exact comparison below, because variables are looked up by the
    // names built from SETTING_NAMES.
    const given = givenSettings(
      { ORVIX_MOVIE_DB_API_KEY: 'from-env', ORVIX_TERMS_URL: 'https://example.com/terms', HOME: '/root' },
      file('{"makerBaseUrl": "https://maker.example.com", "movieDbApiKey": "from-file"}'),
    );
    expect(given).toEqual({
      makerBaseUrl: 'https://maker.example.com',
      movieDbApiKey: 'from-env',
      termsUrl: 'https://example.com/terms',
    });
  });

  it('is empty when neither a file nor a setting variable is given', () => {
    // ORVIX_DOCUMENTS_DIR has the prefix but belongs to no setting. The result must stay empty,
    // since the launch takes an empty one as its sign to run on the demo's settings.
    expect(givenSettings({ ORVIX_DOCUMENTS_DIR: '/tmp/docs', PATH: '/usr/bin' }, null)).toEqual({});
  });

  it.each([
    ['makerBaseUrl', 'ORVIX_MAKER_BASE_URL'],
    ['makerFallbackBaseUrl', 'ORVIX_MAKER_FALLBACK_BASE_URL'],
    ['dmcaNoticeUrl', 'ORVIX_DMCA_NOTICE_URL'],
    ['movieDbImageHost', 'ORVIX_MOVIE_DB_IMAGE_HOST'],
  ] as const)('sets %s from %s', (name, variable) => {
    // An underscore goes before each capital, then the whole is uppercased: makerBaseUrl,
    // maker_Base_Url, MAKER_BASE_URL.
    expect(settingVariable(name)).toBe(variable);
    expect(givenSettings({ [variable]: 'x' }, null)).toEqual({ [name]: 'x' });
  });

  it('knows the ten settings', () => {
    expect(SETTING_NAMES).toHaveLength(10);
  });

  it.each([
    ['an unknown name', '{"makerUrl": "https://maker.example.com"}', /"makerUrl" is not a setting/],
    ['a number', '{"termsUrl": 3}', /"termsUrl" takes a text/],
    ['null', '{"termsUrl": null}', /"termsUrl" takes a text/],
    ['a list', '["termsUrl"]', /one JSON object/],
    ['broken JSON', '{"movieDbApiKey": "secret-key",}', /is not valid JSON/],
  ])('refuses a file with %s, naming the file', (_, text, message) => {
    // The last row fails on its trailing comma alone.
    expect(() => givenSettings({}, file(text))).toThrow(message);
    expect(() => givenSettings({}, file(text))).toThrow('/etc/orvix.json');
  });

  it('never quotes the file in its refusal, since the file holds the movie database key', () => {
    expect(() => givenSettings({}, file('{"movieDbApiKey": "secret-key",}'))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-key') }),
    );
  });
});
