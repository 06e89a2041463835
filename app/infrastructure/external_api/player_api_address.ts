/**
 * The provider's address as the user wrote it, with "http://" in front unless it names a scheme.
 * White space at its end, easily typed or pasted along and invisible in the field, is left out:
 * the path follows right after it, and no address has a space there.
 */
export function playerApiBase(host: string): string {
  const address = host.trimEnd();
  return address.includes('http://') || address.includes('https://') ? address : `http://${address}`;
}

/**
 * The player API request for an account, with an optional action such as "get_live_streams" and
 * its parameters. Names and values are percent-encoded, so a password with "&", "#", "+" or a
 * space reaches the provider as typed.
 */
export function playerApiAddress(
  base: string,
  username: string,
  password: string,
  action?: string,
  parameters: Readonly<Record<string, string>> = {},
): string {
  let address = `${base}/player_api.php?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  if (action !== undefined) address += `&action=${encodeURIComponent(action)}`;
  for (const [name, value] of Object.entries(parameters)) address += `&${name}=${encodeURIComponent(value)}`;
  return address;
}
