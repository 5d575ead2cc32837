// @ts-check
// The port the demo server is asked to open, and what to tell a newcomer when it cannot.

/**
 * The port a `--port` or PORT value names, or the one line to print when it names none.
 * @param {string} value
 * @returns {number | string}
 */
export function portFrom(value) {
  const port = /^\d{1,5}$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return port >= 0 && port <= 65535
    ? port
    : `the port "${value}" is not a number from 0 to 65535; give one with PORT=9000 npm start or --port 9000.`;
}

/**
 * The one line for a port that could not be opened.
 * @param {NodeJS.ErrnoException} error @param {number} port
 */
export function listenFailure(error, port) {
  switch (error.code) {
    case 'EADDRINUSE':
      return `port ${port} is in use by another program; stop it, or start on another port: PORT=9000 npm start.`;
    case 'EACCES':
      return `port ${port} may not be opened by this user; start on a port above 1023: PORT=9000 npm start.`;
    default:
      return `port ${port} could not be opened (${error.code ?? error.message}).`;
  }
}
