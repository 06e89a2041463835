/**
 * One host process that plays one address for a few seconds with the app's options and exits, for
 * tests that look at what a player process writes to its terminal.
 *
 *   node --import tsx tests/support/player_child.ts <url> <seconds>
 *
 * Prints one JSON line when done: how far the media got, in ms, over how long it played.
 */
import { createVlcMediaPlayers } from '../../host/vlc/index';
import { creation, stateWhere } from '../../host/vlc/vlc_test_support';

const [url, seconds = '3'] = process.argv.slice(2);
if (url === undefined) throw new Error('Usage: player_child.ts <url> <seconds>');
const player = await createVlcMediaPlayers().create(creation(url));
const started = await stateWhere(
  player,
  (state) => state.playingState === 'playing' && state.position > 0,
  15_000,
);
const from = { position: started.position, at: performance.now() };
await new Promise((resolve) => setTimeout(resolve, Number(seconds) * 1000));
const played = { position: player.state.position - from.position, elapsed: performance.now() - from.at };
await player.release();
console.log(JSON.stringify(played));
