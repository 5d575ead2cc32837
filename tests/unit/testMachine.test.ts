// The tests' machine set-up (scripts/test-machine.sh), run over stand-in programs: it installs the
// missing Debian packages as root, names them to anyone else, and does nothing on a ready machine.
// The CI entry point runs the README's test command, whose set-up it is.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '../..');
/**
 * These are program names as looked up on the path, which can differ from the package names in the
 * messages: `Xvfb` comes from xvfb and `WebKitWebDriver` from webkit2gtk-driver.
 */
const PROGRAMS = ['chromium', 'firefox-esr', 'WebKitWebDriver', 'Xvfb', 'matchbox-window-manager'];
const folders: string[] = [];
// `splice(0)` empties the list while returning its contents, so each folder is removed once and
// the next test starts with none.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Runs the set-up with only `present` (and MiniBrowser) on the machine, as the user `uid`. */
function setUp(present: readonly string[], uid: number) {
  const folder = mkdtempSync(join(tmpdir(), 'test-machine-'));
  folders.push(folder);
  const log = join(folder, 'apt.log');
  const program = (name: string, body: string) => {
    writeFileSync(join(folder, name), `#!/bin/sh\n${body}\n`);
    // The file needs its execute bit, or the shell's path lookup would not run it as a program.
    chmodSync(join(folder, name), 0o755);
  };
  for (const name of present) program(name, 'exit 0');
  program('MiniBrowser', 'exit 0');
  // Prints the chosen user id whatever its arguments, so the root branch can be tested without
  // running the tests as root.
  program('id', `echo ${uid}`);
  // `$@` is filled in by the shell at each call, while the log path is fixed now. Every call
  // appends one line, so the log keeps the calls in order.
  program('apt-get', `echo "$@" >> ${log}`);
  // Bash is named by its full path because the environment below replaces the whole path with the
  // temporary folder. Programs really installed on the machine therefore cannot hide a missing
  // one.
  const run = spawnSync('/bin/bash', [join(repoRoot, 'scripts/test-machine.sh')], {
    env: { PATH: folder, MINIBROWSER_PATH: join(folder, 'MiniBrowser') },
    encoding: 'utf8',
  });
  let apt: string[] = [];
  try {
    apt = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // apt-get was not called.
  }
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, apt };
}

describe("the tests' machine set-up", () => {
  it.each([0, 1000])('does nothing where every program is in (user %i)', (uid) => {
    expect(setUp(PROGRAMS, uid)).toMatchObject({ status: 0, stdout: '', stderr: '', apt: [] });
  });

  it('as root, says what it installs and installs the missing packages alone', () => {
    const run = setUp(['chromium', 'WebKitWebDriver', 'matchbox-window-manager'], 0);
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('Installing the Debian packages the tests need: firefox-esr xvfb');
    // The order matters as well as the content: the package lists are refreshed before the
    // install, and neither call names a package whose program is present.
    expect(run.apt).toEqual(['update -qq', 'install -y -qq firefox-esr xvfb']);
  });

  it('as another user, names the missing packages and stops before the tests', () => {
    const run = setUp(['chromium', 'firefox-esr', 'Xvfb', 'matchbox-window-manager'], 1000);
    // npm does not go on to the `test` script when `pretest` exits with a non-zero status, so this
    // status is what stops the run.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('webkit2gtk-driver');
    expect(run.apt).toEqual([]);
  });

  it("runs before the README's test command, which the CI entry point runs", () => {
    const scripts = (
      JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
    ).scripts;
    expect(scripts.pretest).toBe('bash scripts/test-machine.sh');
    const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8');
    // Takes the single command line of the sh block that follows the "Run every test" sentence. If
    // the README no longer has that shape, the result is undefined and the next check fails.
    const command = /Run every test[^\n]*\n\n```sh\n([^\n]+)\n```/.exec(readme)?.[1];
    expect(command).toBe('npm install && npm test');
    // Only the last line of the entry point is compared, so lines before it may differ freely.
    expect(readFileSync(join(repoRoot, '.ci/run'), 'utf8').trim().split('\n').at(-1)).toBe(command);
  });
});
