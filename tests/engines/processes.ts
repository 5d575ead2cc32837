// The programs a walk-through starts (X server, window manager, browser, driver), each stopped on
// every path: by the fixture's teardown, which the runner also runs when interrupted, and, should
// the test process itself die, by the kernel (each is started under `setpriv --pdeathsig`).
import { spawn, type ChildProcess } from 'node:child_process';

export interface Started {
  name: string;
  child: ChildProcess;
  /** What it printed so far, for the message when it fails. */
  output(): string;
  stop(): Promise<void>;
}

const running = new Set<Started>();

// A last guard for a process that ends without its teardown: 'exit' runs synchronously, so only a
// signal can be sent here.
process.once('exit', () => {
  for (const started of running) killGroup(started.child, 'SIGKILL');
});

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Starts `command` in a process group of its own (so its helpers, such as a browser's content
 * processes, are stopped with it), killed by the kernel when this process dies.
 */
export function startProcess(
  name: string,
  command: string,
  args: string[],
  options: { env?: Record<string, string>; extraFds?: number } = {},
): Started {
  const stdio: Array<'ignore' | 'pipe'> = ['ignore', 'pipe', 'pipe'];
  for (let fd = 0; fd < (options.extraFds ?? 0); fd += 1) stdio.push('pipe');
  const child = spawn('setpriv', ['--pdeathsig', 'KILL', '--', command, ...args], {
    detached: true,
    stdio,
    env: { ...process.env, ...options.env },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('error', (error) => keep(Buffer.from(`${error.message}\n`)));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const started: Started = {
    name,
    child,
    output: () => output,
    async stop() {
      running.delete(started);
      if (child.exitCode !== null || child.signalCode !== null) return;
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };
  running.add(started);
  return started;
}

/** Stops the programs in the order given (the last started first, as a rule); never throws. */
export async function stopAll(programs: Array<Started | undefined>): Promise<void> {
  for (const program of programs) await program?.stop().catch(() => undefined);
}

/** Waits until `ready` holds, failing with what `program` printed if it exits first or time runs out. */
export async function waitUntil(
  program: Started,
  what: string,
  ready: () => Promise<boolean>,
  timeout = 20_000,
): Promise<void> {
  const ends = Date.now() + timeout;
  while (Date.now() < ends) {
    if (program.child.exitCode !== null || program.child.signalCode !== null) {
      throw new Error(`${program.name} ended before ${what}:\n${program.output()}`);
    }
    if (await ready().catch(() => false)) return;
    await new Promise((again) => setTimeout(again, 100));
  }
  throw new Error(`${program.name}: no ${what} within ${timeout} ms:\n${program.output()}`);
}

/** The display number an X server started with `-displayfd 3` writes once it accepts clients. */
export async function displayNumber(server: Started, timeout = 20_000): Promise<number> {
  const pipe = server.child.stdio[3];
  if (!pipe || !('on' in pipe)) throw new Error('the X server has no display pipe');
  let text = '';
  const number = new Promise<number>((found, failed) => {
    pipe.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) found(Number(text.trim()));
    });
    server.child.once('exit', () => failed(new Error(`${server.name} ended:\n${server.output()}`)));
  });
  const timer = new Promise<never>((_, failed) =>
    setTimeout(() => failed(new Error(`${server.name}: no display within ${timeout} ms`)), timeout).unref(),
  );
  return Promise.race([number, timer]);
}
