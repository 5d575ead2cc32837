// The deployment configuration: server addresses and the about block, read at build time.
// Runs in Node (the build) and in unit tests; the app gets the checked value.
import type { AboutConfig } from '../services/i18n';

export interface DeploymentConfig {
  feedApiBaseUrl: string;
  streamPageBaseUrl: string;
  about: AboutConfig;
}

export class DeploymentConfigError extends Error {}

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

function httpBase(record: Json, key: string): string {
  const value = text(record, key, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new DeploymentConfigError(`deployment configuration: key "${key}" must be an absolute http(s) address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new DeploymentConfigError(`deployment configuration: key "${key}" must be an absolute http(s) address`);
  }
  // Paths are appended to the base, so a trailing "/" would double up.
  return value.replace(/\/+$/, '');
}

function perLanguage(record: Json, key: string, path: string): { en: string; am: string } {
  const value = field(record, key, path);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DeploymentConfigError(`deployment configuration: key "${path}" must hold "en" and "am" texts`);
  }
  return { en: text(value, 'en', `${path}.en`), am: text(value, 'am', `${path}.am`) };
}

/** Checks a parsed configuration file; throws naming the first missing or malformed key. */
export function parseDeploymentConfig(input: Json): DeploymentConfig {
  const about = field(input, 'about', 'about');
  return {
    feedApiBaseUrl: httpBase(input, 'feedApiBaseUrl'),
    streamPageBaseUrl: httpBase(input, 'streamPageBaseUrl'),
    about: {
      name: perLanguage(about, 'name', 'about.name'),
      phone: text(about, 'phone', 'about.phone'),
      email: text(about, 'email', 'about.email'),
      website: text(about, 'website', 'about.website'),
      address: perLanguage(about, 'address', 'about.address'),
    },
  };
}
