// Runs the stand-in provider alone: npx tsx servers/provider/main.ts [--port N] [--catalogue demo|largest] [--seed N]
import { parseArgs } from 'node:util';
import { parsePort } from '../http_listen';
import { startProviderServer } from './index';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    catalogue: { type: 'string', default: 'demo' },
    seed: { type: 'string', default: '1' },
  },
});
// The throw also narrows the option from any string to the two sizes startProviderServer takes.
if (values.catalogue !== 'demo' && values.catalogue !== 'largest') {
  throw new Error(`--catalogue is demo or largest, not ${values.catalogue}`);
}
const server = await startProviderServer({
  port: parsePort(values.port),
  catalogue: values.catalogue,
  seed: Number(values.seed),
});
console.log(`provider at ${server.url}`);
for (const account of server.accounts) {
  console.log(
    `  ${account.state.padEnd(22)} user ${JSON.stringify(account.username)} password ${JSON.stringify(account.password)}`,
  );
}
/**
 * The process exits here only once close has resolved. Each listener fires once, so a second
 * signal of the same kind meets Node's default and ends the process at once, even while close is
 * still waiting.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
