// The in-app browser's options: the app's defaults with a caller's values laid over them,
// and the one text the browser receives.

export type BrowserOptions = Readonly<Record<string, string>>;

/** In this order: no address bar, cookies kept, toolbar shown. */
const DEFAULT_BROWSER_OPTIONS: ReadonlyArray<readonly [name: string, value: string]> = [
  ['location', 'no'],
  ['clearcache', 'no'],
  ['toolbar', 'yes'],
];

/**
 * A caller's value for a default name replaces it in its place; other names follow the
 * defaults in the caller's order. Each option becomes "name=value", joined by ",".
 */
export function browserOptionsText(options: BrowserOptions = {}): string {
  const merged = new Map<string, string>(DEFAULT_BROWSER_OPTIONS);
  for (const [name, value] of Object.entries(options)) merged.set(name, value);
  return [...merged].map(([name, value]) => `${name}=${value}`).join(',');
}
