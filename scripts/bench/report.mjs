// @ts-check
// The machine a run happened on, and the one table a run prints.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';

/** @param {string} chromiumPath */
export function machineInfo(chromiumPath) {
  const cpuinfo = (() => {
    try {
      return readFileSync('/proc/cpuinfo', 'utf8');
    } catch {
      return '';
    }
  })();
  const model = /^model name\s*:\s*(.+)$/m.exec(cpuinfo)?.[1]?.trim() ?? cpus()[0]?.model ?? 'unknown';
  let chromium = 'unknown';
  try {
    chromium = execFileSync(chromiumPath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // the version stays unknown; the run itself tells whether the browser works
  }
  let nproc = cpus().length;
  try {
    nproc = Number(execFileSync('nproc', { encoding: 'utf8' }).trim()) || nproc;
  } catch {
    // os.cpus() is close enough
  }
  return {
    nproc,
    cpu: model,
    memoryGiB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    chromium,
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
  };
}

/**
 * @typedef {object} Row
 * @property {string} metric
 * @property {number | undefined} value
 * @property {string} unit
 * @property {string} [target]  e.g. "< 150 KB"
 * @property {boolean} [met]    whether the value meets the target
 * @property {string} [note]
 */

const format = (/** @type {number | undefined} */ value, /** @type {string} */ unit) => {
  if (value === undefined || Number.isNaN(value)) return 'n/a';
  if (unit === 'KB' || unit === 'MB') return `${value.toFixed(1)} ${unit}`;
  return `${Math.round(value)} ${unit}`.trim();
};

/** @param {Row[]} rows */
export function renderTable(rows) {
  const cells = rows.map((row) => [
    row.metric,
    format(row.value, row.unit),
    row.target ?? '',
    row.target ? (row.met ? 'met' : 'MISSED') : '',
    row.note ?? '',
  ]);
  const header = ['metric', 'value', 'target', '', 'note'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => String(cell[column]).length)),
  );
  const line = (/** @type {string[]} */ cell) =>
    `| ${cell.map((text, column) => text.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}

/** @param {number[]} values */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
