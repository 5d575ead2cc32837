// @ts-check
// The client a connection comes from, for the per-client connection cap: an IPv4 address as it
// is, and an IPv6 address by its first 64 bits, since one client is given a whole /64 and could
// otherwise open each connection from another address of it.

/** @param {string | undefined} address a socket's remote address */
export function clientOf(address) {
  const text = (address ?? '').toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (mapped?.[1]) return mapped[1];
  if (!text.includes(':')) return text;
  const [head = '', tail] = text.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
