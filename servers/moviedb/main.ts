// Runs the movie database alone: npx tsx servers/moviedb/main.ts [--port N]
import { parseArgs } from 'node:util';
import { parsePort } from '../http_listen';
import { DEMO_CAST_MOVIE_ID, startMovieDbServer } from './index';

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const movieDb = await startMovieDbServer({ port: parsePort(values.port) });
console.log(`Movie database at ${movieDb.url}, API key ${movieDb.apiKey}`);
console.log(`Try ${movieDb.url}/3/movie/${DEMO_CAST_MOVIE_ID}/credits?api_key=${movieDb.apiKey}`);
