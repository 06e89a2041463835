import { createVlcMediaPlayers, closeAll } from './index';
import { creation, stateWhere } from './vlc_test_support';

// Plays each address given on the command line until it plays or fails, for a test that reads what
// this process writes to stdout and stderr.

const ends = new Set(['playing', 'error', 'ended', 'stopped']);
const players = createVlcMediaPlayers();
for (const url of process.argv.slice(2)) {
  const player = await players.create(creation(url));
  const state = await stateWhere(player, (s) => ends.has(s.playingState), 15_000).catch(() => player.state);
  await player.release();
  process.stdout.write(`${state.playingState}\n`);
}
await closeAll();
