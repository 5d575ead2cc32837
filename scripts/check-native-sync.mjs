// The last step of `npm run cap:sync`: fails, naming each gap, when `cap sync` left a shell
// without the web app or the configuration it was to copy or generate.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkAbsoluteServerAddresses } from './native-network.mjs';
import { nativeSyncProblems } from './native-sync-check.mjs';

const root = resolve(import.meta.dirname, '..');
const deploymentPath = resolve(root, process.env.DEPLOYMENT_CONFIG ?? 'config/deployment.json');

/** @param {string[]} problems @returns {never} */
function fail(problems) {
  for (const problem of problems) console.error(`cap:sync: ${problem}`);
  process.exit(1);
}

/** @type {Record<string, unknown>} */
let deployment = {};
try {
  deployment = JSON.parse(readFileSync(deploymentPath, 'utf8'));
  checkAbsoluteServerAddresses(deployment);
} catch (error) {
  fail([`${deploymentPath}: ${error instanceof Error ? error.message : error}`]);
}
/** @type {string[]} */
let problems = [];
try {
  problems = nativeSyncProblems(root, 'dist', deployment);
} catch (error) {
  // Each known gap is named by the check itself; anything else still ends in one line.
  fail([`the shells could not be checked: ${error instanceof Error ? error.message : error}`]);
}
if (problems.length > 0) fail(problems);
console.log('cap:sync: both shells hold the web app and their generated configuration');
