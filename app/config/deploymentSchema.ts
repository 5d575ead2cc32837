// The deployment configuration: server addresses and the about block, read at build time.
// Runs in Node (the build) and in unit tests; the app gets the checked value.
import { LANGUAGE_CODES, type Language } from './keys';

/** A text the deployment gives in each of the app's languages. */
type PerLanguage = Readonly<Record<Language, string>>;

/** The broadcaster's about block, shown on the Settings screen. */
export interface AboutConfig {
  name: PerLanguage;
  phone: string;
  email: string;
  website: string;
  address: PerLanguage;
}

export interface DeploymentConfig {
  /**
   * Base addresses without a trailing "/": absolute http(s), or on the web a path on the app's
   * own origin ("" for the origin itself), which `resolveDeploymentBases` makes absolute.
   */
  feedApiBaseUrl: string;
  streamPageBaseUrl: string;
  about: AboutConfig;
}

class DeploymentConfigError extends Error {}

type Json = unknown;

function field(record: Json, key: string, path: string): Json {
  if (typeof record !== 'object' || record === null || Array.isArray(record) || !(key in record)) {
    throw new DeploymentConfigError(`deployment configuration: missing key "${path}"`);
  }
  return (record as Record<string, Json>)[key];
}

function text(record: Json, key: string, path: string): string {
  const value = field(record, key, path);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new DeploymentConfigError(`deployment configuration: key "${path}" must be a non-empty text`);
  }
  return value;
}

function parsedUrl(value: string, base?: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

/** Paths are appended to a base, so a query or fragment would end up in the middle of the address. */
const hasQueryOrFragment = (value: string) => /[?#]/.test(value);

/** An absolute http(s) address that paths can follow: no query, no fragment. */
export function isAbsoluteHttpBase(value: string): boolean {
  const url = parsedUrl(value);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && !hasQueryOrFragment(value);
}

const PROBE_ORIGIN = 'http://origin.invalid';

/**
 * A path on the app's own origin ("/", "/api-root"), written as the address shows it. "//host"
 * and "/\host" would leave the origin, and a path that is not already in its plain form
 * (spaces, "..") is a mistake in the file.
 */
function isOriginRelativeBase(value: string): boolean {
  if (!value.startsWith('/') || hasQueryOrFragment(value)) return false;
  const url = parsedUrl(value, PROBE_ORIGIN);
  return url !== null && url.origin === PROBE_ORIGIN && url.pathname === value;
}

function base(record: Json, key: string): string {
  const value = text(record, key, key);
  if (!isAbsoluteHttpBase(value) && !isOriginRelativeBase(value)) {
    throw new DeploymentConfigError(
      `deployment configuration: key "${key}" must be an absolute http(s) address or a path on the app's origin ` +
        'starting with "/", with no query or fragment',
    );
  }
  // Paths are appended to the base, so a trailing "/" would double up.
  return value.replace(/\/+$/, '');
}

function website(record: Json, path: string): string {
  const value = text(record, 'website', path);
  // The Settings link opens web addresses only; anything else would do nothing when tapped.
  if (!/^https?:\/\//i.test(value) || parsedUrl(value) === null) {
    throw new DeploymentConfigError(`deployment configuration: key "${path}" must start with http:// or https://`);
  }
  return value;
}

function email(record: Json, path: string): string {
  const value = text(record, 'email', path);
  if (!/^[^\s@]+@[^\s@]+$/.test(value)) {
    throw new DeploymentConfigError(`deployment configuration: key "${path}" must be an e-mail address with "@"`);
  }
  return value;
}

/** The languages' codes as a message names them: "en" and "am". */
const LANGUAGE_LIST = LANGUAGE_CODES.map((code) => `"${code}"`)
  .join(', ')
  .replace(/, ([^,]*)$/, ' and $1');

function perLanguage(record: Json, key: string, path: string): PerLanguage {
  const value = field(record, key, path);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DeploymentConfigError(`deployment configuration: key "${path}" must hold ${LANGUAGE_LIST} texts`);
  }
  const texts = LANGUAGE_CODES.map((code) => [code, text(value, code, `${path}.${code}`)]);
  return Object.fromEntries(texts) as Record<Language, string>;
}

/** Checks a parsed configuration file; throws naming the first missing or malformed key. */
export function parseDeploymentConfig(input: Json): DeploymentConfig {
  const about = field(input, 'about', 'about');
  return {
    feedApiBaseUrl: base(input, 'feedApiBaseUrl'),
    streamPageBaseUrl: base(input, 'streamPageBaseUrl'),
    about: {
      name: perLanguage(about, 'name', 'about.name'),
      phone: text(about, 'phone', 'about.phone'),
      email: email(about, 'about.email'),
      website: website(about, 'about.website'),
      address: perLanguage(about, 'address', 'about.address'),
    },
  };
}

/** A checked base address made absolute against the page's address; absolute ones stay as they are. */
function resolveBase(base: string, pageAddress: string): string {
  return isAbsoluteHttpBase(base) ? base : new URL(pageAddress).origin + base;
}

/** The configuration with both base addresses absolute, as feed requests and address checks need. */
export function resolveDeploymentBases(config: DeploymentConfig, pageAddress: string): DeploymentConfig {
  return {
    ...config,
    feedApiBaseUrl: resolveBase(config.feedApiBaseUrl, pageAddress),
    streamPageBaseUrl: resolveBase(config.streamPageBaseUrl, pageAddress),
  };
}
