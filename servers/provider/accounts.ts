/** What a built-in account is like, so a test can choose one by what it needs. */
export type AccountState =
  /** Status "Active", auth the number 1. */
  | 'active'
  /** Status "ACTIVE", auth the text "1", expiry and connections as numbers. */
  | 'activeUpperCase'
  /** Active, with a password that needs escaping in a query and in a path. */
  | 'activeSymbolPassword'
  | 'banned'
  | 'expired'
  | 'disabled'
  /** A status no provider documents ("Suspended"). */
  | 'unknownStatus'
  /** Authenticated, but the answer has no status key. */
  | 'noStatus'
  /** Auth 0. */
  | 'notAuthenticated';

export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  readonly state: AccountState;
}

export interface Account extends DemoAccount {
  readonly auth: number | string;
  /** Absent for the account whose answer has no status at all. */
  readonly status: string | undefined;
  readonly expDate: string | number;
  readonly maxConnections: string | number;
}

const later = '1798761600';
const earlier = '1600000000';

// Providers differ in the types they send: some accounts answer numbers where others answer texts.
const table: readonly Account[] = [
  account('demo', 'demo', 'active', 1, 'Active', later, '1'),
  account('upper', 'upper', 'activeUpperCase', '1', 'ACTIVE', Number(later), 2),
  account('symbols', 'p&ss #+word', 'activeSymbolPassword', 1, 'Active', later, '1'),
  account('banned', 'banned', 'banned', 1, 'Banned', later, '1'),
  account('expired', 'expired', 'expired', 1, 'Expired', earlier, '1'),
  account('disabled', 'disabled', 'disabled', 1, 'Disabled', later, '1'),
  account('suspended', 'suspended', 'unknownStatus', 1, 'Suspended', later, '1'),
  account('nostatus', 'nostatus', 'noStatus', 1, undefined, later, 1),
  // The status reads Active, but auth 0 says the provider does not let this one in.
  account('refused', 'refused', 'notAuthenticated', 0, 'Active', later, '1'),
];

function account(
  username: string,
  password: string,
  state: AccountState,
  auth: number | string,
  status: string | undefined,
  expDate: string | number,
  maxConnections: string | number,
): Account {
  return { username, password, state, auth, status, expDate, maxConnections };
}

export const demoAccounts: readonly DemoAccount[] = table.map(({ username, password, state }) => ({
  username,
  password,
  state,
}));

/** The account with this user name and password, if there is one. */
export function findAccount(username: string | undefined, password: string | undefined): Account | undefined {
  return table.find((account) => account.username === username && account.password === password);
}

const watching = new Set<AccountState>(['active', 'activeUpperCase', 'activeSymbolPassword']);

/** Only active, authenticated accounts get lists and streams. */
export function mayWatch(account: Account | undefined): account is Account {
  return account !== undefined && watching.has(account.state);
}

export function userInfoRecord(account: Account) {
  return {
    username: account.username,
    password: account.password,
    message: 'Welcome',
    auth: account.auth,
    ...(account.status === undefined ? {} : { status: account.status }),
    exp_date: account.expDate,
    is_trial: '0',
    active_cons: '0',
    created_at: '1700000000',
    max_connections: account.maxConnections,
    allowed_output_formats: ['m3u8', 'ts'],
  };
}
