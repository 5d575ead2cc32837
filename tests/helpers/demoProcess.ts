// The demo server as `npm start` runs it after the build: `node server/index.js` on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { freePort } from '../../server/freePort.js';

export interface RunningProcess {
  base: string;
  port: number;
  child: ChildProcess;
  output: () => string;
}

const repoRoot = resolve(import.meta.dirname, '../..');

/** Spawns the server; settles once it says it is ready, fails when it ends first. */
export async function startProcess(args: string[], env: Record<string, string> = {}): Promise<RunningProcess> {
  const port = await freePort();
  const { child, output } = spawnServer(['--port', String(port), ...args], env);
  await new Promise<void>((ready, fail) => {
    child.stdout?.on('data', () => output().includes('Demo server ready') && ready());
    child.once('exit', (code) => fail(new Error(`The server ended (${code}): ${output()}`)));
  });
  return { base: `http://127.0.0.1:${port}`, port, child, output };
}

/** `node server/index.js` as `npm start` runs it, out of test mode, with what it prints gathered. */
function spawnServer(args: string[], env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, ['server/index.js', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DEMO_TEST_MODE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

export function stopProcess(running: RunningProcess | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    running.child.once('exit', () => done());
    running.child.kill();
  });
}

/** Runs `node server/index.js` with these arguments to its end: its exit code and what it printed. */
export function runToEnd(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  const { child, output } = spawnServer(args, env);
  const timer = setTimeout(() => child.kill(), 10_000);
  return new Promise((done) =>
    child.once('close', (code) => {
      clearTimeout(timer);
      done({ code, output: output() });
    }),
  );
}
