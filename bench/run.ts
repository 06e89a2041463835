import { Report, type Group } from './report';

// Loaded only when asked for, so one group runs without the others' set-up.
const groups: Record<string, () => Promise<{ default: Group }>> = {
  storage: () => import('./storage'),
  clients: () => import('./clients'),
  catalogue: () => import('./catalogue'),
  search: () => import('./search'),
  host: () => import('./host'),
  player: () => import('./player'),
  ui: () => import('./ui'),
  downloads: () => import('./downloads'),
  epg: () => import('./epg'),
};

const known = Object.keys(groups);
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown benchmark group ${unknown.join(', ')}; the groups are: ${known.join(', ')}.`);
  process.exit(1);
}

let failed = false;
for (const name of asked.length > 0 ? asked : known) {
  const report = new Report(name);
  try {
    await (await groups[name]!()).default(report);
  } catch (error) {
    // One broken group must not hide the figures of the others.
    console.error(`bench ${name} failed:`, error);
    failed = true;
  }
  failed ||= report.missed;
}
if (failed) process.exitCode = 1;
