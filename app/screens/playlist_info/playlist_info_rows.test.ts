/*
 * Pins the exact texts the user info rows give for a full account, for single odd or absent
 * fields, and for no account at all. The time zone is fixed for the whole run, because the rows
 * format dates by the local clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PlaylistInfoSavingModel,
  type PlaylistInfoSavingModelFields,
} from '../../domain/stored/playlist_info_saving_model';
import { playlistInfoRows } from './playlist_info_rows';

// Dates are shown in local time: Tokyo is nine hours ahead, so 1700000000 (14-11-2023 22:13 UTC)
// is already the 15th there.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * A label that no row carries gives undefined, so a renamed row fails its cases.
 */
const valueOf = (label: string, fields: PlaylistInfoSavingModelFields) =>
  playlistInfoRows(new PlaylistInfoSavingModel(fields)).find((row) => row.label === label)?.value;

describe('the user info rows', () => {
  it('shows a full account in its eight rows, the password masked', () => {
    const info = new PlaylistInfoSavingModel({
      username: 'demo',
      password: 'demo',
      status: 'Active',
      createdAt: '1700000000',
      expDate: '1798761600',
      isTrial: '0',
      maxConnections: '1',
      activeCons: '0',
    });
    // Compared as an ordered list, so the order of the rows counts too. 1798761600 is midnight UTC
    // on 1 January 2027, 09:00 that day in Tokyo.
    expect(playlistInfoRows(info).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Username: demo',
      'Password: ••••••••',
      'Account status: Active',
      'Created at: 15-11-2023',
      'Expiry date: 01-01-2027',
      'is trial: NO',
      'Max connection: 1',
      'Active connections: 0',
    ]);
  });

  // Twenty nines pass as whole seconds, but times 1000 they lie beyond the range of Date, so the
  // text comes back as it was; "1700000000.5" already fails the whole-number pattern. An absent or
  // empty expiry reads "Unlimited" where other fields read "N/A".
  it.each([
    ['Password', { password: 'x' }, '••••••••'],
    ['Password', { password: 'a much longer password' }, '••••••••'],
    ['Password', {}, 'N/A'],
    ['Username', {}, 'N/A'],
    ['Username', { username: '' }, 'N/A'],
    ['Account status', {}, 'N/A'],
    ['Max connection', {}, 'N/A'],
    ['Active connections', {}, 'N/A'],
    ['Created at', {}, 'N/A'],
    ['Created at', { createdAt: '0' }, '01-01-1970'],
    ['Created at', { createdAt: '2023-11-14' }, '2023-11-14'],
    ['Created at', { createdAt: '1700000000.5' }, '1700000000.5'],
    ['Expiry date', {}, 'Unlimited'],
    ['Expiry date', { expDate: '' }, 'Unlimited'],
    ['Expiry date', { expDate: 'never' }, 'never'],
    ['Expiry date', { expDate: '99999999999999999999' }, '99999999999999999999'],
    ['is trial', { isTrial: '1' }, 'Yes'],
    ['is trial', { isTrial: '0' }, 'NO'],
    ['is trial', {}, 'NO'],
    ['is trial', { isTrial: 'true' }, 'NO'],
  ] as const)('%s of %j reads %s', (label, fields, value) => {
    expect(valueOf(label, fields)).toBe(value);
  });

  it('without an account, every row reads N/A', () => {
    expect(new Set(playlistInfoRows(null).map((row) => row.value))).toEqual(new Set(['N/A']));
    // The set above folds equal values into one, so only the length shows that no row is missing.
    expect(playlistInfoRows(null)).toHaveLength(8);
  });
});
