// @ts-check
// Reading what a request asks for without trusting it: the Host header is checked for its
// form only (no address is ever built from it), and the request target becomes a path and a
// query on a fixed placeholder origin. Anything malformed is refused, to be answered with 400.

/** Every request's URL is read against this origin; answers never show it. */
const PLACEHOLDER_ORIGIN = 'http://demo.invalid';

/** A host name, an IPv4 address or a bracketed IPv6 address, and an optional port. */
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~!$&'()*+,;=%]+)(?::([0-9]{1,5}))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** True for a well-formed Host header, and for none at all (HTTP/1.0 may send none). */
export function isValidHost(/** @type {string | undefined} */ value) {
  if (value === undefined) return true;
  const match = HOST.exec(value);
  if (!match || (match[1] !== undefined && Number(match[1]) > 65535)) return false;
  try {
    new URL(`http://${value}/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * The request's path and query on the placeholder origin, or undefined when the target is
 * malformed: an absolute address that does not parse or is not http(s), a target that is
 * neither a path nor "*", or a path with a broken percent escape.
 * @param {string | undefined} target the request line's target, as Node hands it over
 * @returns {URL | undefined}
 */
export function requestUrl(target = '/') {
  let url;
  try {
    if (target.startsWith('/') || target === '*') {
      // Joined, not resolved: a target such as "//other/x" is a path here, never a host.
      url = new URL(PLACEHOLDER_ORIGIN + (target === '*' ? '/*' : target));
    } else if (SCHEME.test(target)) {
      const absolute = new URL(target);
      if (absolute.protocol !== 'http:' && absolute.protocol !== 'https:') return undefined;
      url = new URL(PLACEHOLDER_ORIGIN + absolute.pathname + absolute.search);
    } else {
      return undefined;
    }
    decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  return url;
}
