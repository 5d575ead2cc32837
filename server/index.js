// @ts-check
// Starts the demo server: `node server/index.js [--port 8080] [--app dist]`.
import { createDemoServer } from './app.js';
import { demoHandlers } from './routes/index.js';

const args = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? String(args[at + 1]) : fallback;
};

const port = Number(option('--port', process.env.PORT ?? '8080'));
const appDir = option('--app', 'dist');
const { server } = createDemoServer({ appDir, handlers: demoHandlers() });
server.listen(port, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Demo server ready. Open http://localhost:${actual}/ in your browser.`);
});
