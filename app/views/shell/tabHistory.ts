// Which screen each tab shows when it is tapped. The toolkit's tab bar keeps this too, but forgets
// every other tab's screen whenever the bar redraws (a language change, a tab switch after a start
// on a deep address), so the app keeps its own, from every route change however it started.

interface TabRoot {
  tab: string;
  /** The tab's own first screen, e.g. "/tabs/ls". */
  href: string;
}

interface TabHistory {
  /** The tab a path belongs to, if any. */
  tabOf(path: string): string | undefined;
  /**
   * Notes `path` as the current screen of its tab. A step `back` out of a tab leaves that tab
   * at its first screen, as the screens it showed are gone with the step.
   */
  record(path: string, back?: boolean): void;
  /** The screen the tab showed last; its own first screen before any visit. */
  pathFor(tab: string): string | undefined;
}

export function createTabHistory(tabs: readonly TabRoot[]): TabHistory {
  const roots = new Map(tabs.map(({ tab, href }) => [tab, href]));
  const last = new Map(roots);
  const tabOf = (path: string) => tabs.find(({ href }) => path === href || path.startsWith(`${href}/`))?.tab;
  let current: string | undefined;
  return {
    tabOf,
    record(path, back = false) {
      const tab = tabOf(path);
      if (back && current !== undefined && current !== tab) last.set(current, roots.get(current) ?? '');
      if (tab) last.set(tab, path);
      current = tab;
    },
    pathFor: (tab) => last.get(tab),
  };
}
