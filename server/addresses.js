// @ts-check
// The addresses the demo can be opened at: this machine, and each of its IPv4 network
// addresses, which a phone on the same network can use.
import { networkInterfaces } from 'node:os';

/**
 * @param {number} port
 * @param {ReturnType<typeof networkInterfaces>} interfaces
 * @returns {string[]}
 */
export function openAddresses(port, interfaces = networkInterfaces()) {
  const network = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    // Node 18.0-18.3 named the family by number.
    .filter((entry) => (entry.family === 'IPv4' || String(entry.family) === '4') && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}/`);
  return [`http://localhost:${port}/`, ...new Set(network)];
}
