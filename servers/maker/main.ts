// Runs the maker's web service alone: npx tsx servers/maker/main.ts [--port N] [--fallback-port N]
import { parseArgs } from 'node:util';
import { parsePort } from '../http_listen';
import { DEMO_PLAYLIST_IDS, startMakerServer } from './index';

/**
 * parseArgs is strict by default, so an unknown option or a stray argument throws here, before any
 * port is opened.
 */
const { values } = parseArgs({ options: { port: { type: 'string' }, 'fallback-port': { type: 'string' } } });
const maker = await startMakerServer({
  port: parsePort(values.port),
  fallbackPort: parsePort(values['fallback-port']),
});
console.log(`Maker web service at ${maker.url}, fallback at ${maker.fallbackUrl}`);
console.log('Demo Playlist IDs:');
// The server was started without a table of its own, so the IDs printed are the ones it resolves.
for (const [id, { username, servers }] of Object.entries(DEMO_PLAYLIST_IDS)) {
  console.log(`  ${id}: account ${username} on ${servers.join(', ')}`);
}
