/**
 * Why the provider refused the account itself, by the player API client's error code. Their
 * message is one for all, "This playlist is not valid"; this line tells them apart.
 */
const REASONS: ReadonlyMap<string, string> = new Map([
  ['604', 'This account is banned'],
  ['605', 'This account has expired'],
  ['606', 'This account is disabled'],
  ['607', 'This account is not active'],
  ['608', 'Wrong user name or password'],
]);

/** Why the account was refused, or null when the error is not a refusal of the account. */
export function accountRefusalReason(errorCode: string): string | null {
  return REASONS.get(errorCode) ?? null;
}
