// Shared end-to-end fixtures: one built app and demo server per worker, switches and request
// log reset before each test, and helpers to open the app in a chosen language.
import { test as base, expect } from '@playwright/test';
import { seedStore } from './appStore';
import { startDemoApp, type RunningDemo } from '../helpers/demoApp';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export interface Demo {
  serverUrl: string;
  appUrl: string;
  /** Requests the server received since the test began (app files included). */
  requests(): Promise<RecordedRequest[]>;
  /** Flips server switches, e.g. { fail: 'ethiopia', latency: '300', hang: 'world' }. */
  control(params: Record<string, string>): Promise<void>;
}

export interface OpenOptions {
  /** Stored before the app starts; nothing stored when omitted (the app starts in Amharic). */
  language?: 'en' | 'am';
  /** Route after "#", e.g. "/tabs/tube". */
  route?: string;
  /** Extra rows to store before start, key to value. */
  rows?: Record<string, unknown>;
}

export const test = base.extend<
  {
    demo: Demo;
    openApp: (options?: OpenOptions) => Promise<void>;
    securityPolicyViolations: void;
    /** Hosts whose refusal by the policy a test expects: hostile feeds point at them on purpose. */
    refusedHosts: string[];
    /**
     * Directives whose refusal of inline code a test expects, in the app's own page. Recent Chromium
     * reports `script-src-attr` as soon as markup with an event attribute is parsed, inertly too, so
     * cleaning a hostile article reports it although nothing runs; older engines report nothing.
     */
    expectedInlineRefusals: string[];
  },
  { server: RunningDemo }
>({
  refusedHosts: [[], { option: true }],
  expectedInlineRefusals: [[], { option: true }],
  // Every test runs under the app's Content Security Policy and fails on any violation in any frame.
  securityPolicyViolations: [
    async ({ page, refusedHosts, expectedInlineRefusals, server }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__zorPolicyViolation', (_source, text: string) => void violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as Window & { __zorPolicyViolation?: (text: string) => void }).__zorPolicyViolation;
            report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}`);
          },
          true,
        );
      });
      await use();
      const refusedHost = (text: string) =>
        refusedHosts.some(
          (host) => text.includes(` refused http://${host}/`) || text.includes(` refused https://${host}/`),
        );
      const expectedInline = (text: string) =>
        expectedInlineRefusals.some((directive) => text === `${directive} refused inline in ${server.appUrl}`);
      expect(
        violations.filter((text) => !refusedHost(text) && !expectedInline(text)),
        'Content Security Policy violations',
      ).toEqual([]);
    },
    { auto: true },
  ],
  server: [
    async ({}, use, workerInfo) => {
      const running = await startDemoApp(`w${workerInfo.workerIndex}`);
      await use(running);
      await running.stop();
    },
    // The worker builds the app first: on a machine whose every core is busy that outlasts a test's 30 s.
    { scope: 'worker', timeout: 120_000 },
  ],
  demo: async ({ server, request }, use) => {
    const control = async (params: Record<string, string>) => {
      const query = new URLSearchParams(params).toString();
      await request.get(`${server.serverUrl}/__demo/control?${query}`);
    };
    await control({ reset: '1' });
    await use({
      serverUrl: server.serverUrl,
      appUrl: server.appUrl,
      requests: async () =>
        (await (await request.get(`${server.serverUrl}/__demo/requests`)).json()) as RecordedRequest[],
      control,
    });
  },
  openApp: async ({ page, demo }, use) => {
    await use(async (options = {}) => {
      const rows: Record<string, unknown> = { ...(options.rows ?? {}) };
      if (options.language) rows.language = options.language;
      if (Object.keys(rows).length > 0) await seedStore(page, demo.serverUrl, rows);
      await page.goto(`${demo.appUrl}#${options.route ?? '/tabs/news'}`);
    });
  },
});

export { expect };
export { readStoreRow, seedStore } from './appStore';
