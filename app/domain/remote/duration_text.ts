import { JsonReadError, text, type Rule } from './json_rules';

function wholeNumberOf(part: string | undefined): number | null {
  return part !== undefined && /^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : null;
}

/**
 * A movie's "hours:minutes:seconds" as the short text the info screen shows: "1h 45m", "45m",
 * "2h " (whole hours keep their space), "0m" when the provider gives none. Seconds are not shown.
 */
export const durationText: Rule<string> = (value, key) => {
  const duration = text(value, key);
  const parts = duration === null ? ['0', '0'] : duration.split(':');
  if (parts.length < 2) throw new JsonReadError(`"${key}" must be hours:minutes:seconds`);
  const hours = wholeNumberOf(parts[0]);
  const minutes = wholeNumberOf(parts[1]);
  let shown = '';
  if ((hours ?? 0) >= 1) shown += `${hours}h `;
  if ((minutes ?? 0) > 0 || hours === 0) shown += `${minutes ?? 0}m`;
  return shown;
};
