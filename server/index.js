// @ts-check
// Starts the demo server: `node server/index.js [--port 8080] [--app dist] [--test-mode]`.
// Test mode (`--test-mode` or DEMO_TEST_MODE=1) turns on the switches and the request log
// that tests use; never use it where others can reach the server.
import { openAddresses } from './addresses.js';
import { createDemoServer } from './app.js';
import { demoHandlers } from './routes/index.js';
import { listenFailure, portFrom } from './port.js';

const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? String(args[at + 1]) : fallback;
};

/** Ends the start with one line that says what to do, and no stack. @param {string} line */
function stop(line) {
  console.error(`Demo server: ${line}`);
  process.exit(1);
}

const port = portFrom(option('--port', process.env.PORT ?? '8080'));
if (typeof port === 'string') stop(port);
const appDir = option('--app', 'dist');
const testMode = args.includes('--test-mode') || process.env.DEMO_TEST_MODE === '1';
const { server } = createDemoServer({ appDir, handlers: demoHandlers(), testMode });
server.once('error', (error) => stop(listenFailure(error, Number(port))));
server.listen(Number(port), () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const lines = openAddresses(Number(actual)).map((url) => `  ${url}`);
  console.log(['Demo server ready. Open it in your browser at:', ...lines].join('\n'));
  if (testMode) console.log('Test mode: switches, /__demo/control and /__demo/requests are on.');
});
