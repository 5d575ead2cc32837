/*
 * Checks the policy text built for different feed addresses, and how it is put into the app's
 * page. The policy is taken apart into a map of directives, so the cases compare sources by name
 * and do not depend on the order of directives. The last test works on the real `index.html`, read
 * relative to the working directory, so the tests must start from the project root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from '../../scripts/contentSecurityPolicy';
import { withContentSecurityPolicy } from '../../scripts/deploymentPlugin';

/**
 * Splits on `; ` and then on spaces: `img-src 'self' https:` becomes the key `img-src` with the
 * value `'self' https:`.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values.join(' ')];
    }),
  );
}

describe('the Content Security Policy', () => {
  it.each([
    [
      'paths on the app origin',
      { feedApiBaseUrl: '' },
      {
        'img-src': "'self' https:",
        'media-src': "'self' https:",
        'connect-src': "'self' http: https:",
        'frame-src': "'self' http: https: blob:",
      },
    ],
    [
      'feeds on a host of their own',
      { feedApiBaseUrl: 'https://feeds.example:8443/api' },
      {
        'img-src': "'self' https:",
        'media-src': "'self' https:",
        'connect-src': "'self' http: https:",
        'frame-src': "'self' http: https: blob:",
      },
    ],
    [
      'feeds on the demo server',
      { feedApiBaseUrl: 'http://localhost:8080/api' },
      {
        'img-src': "'self' http://localhost:8080 https:",
        'connect-src': "'self' http: https:",
        'frame-src': "'self' http: https: blob:",
      },
    ],
  ])('with %s names exactly the sources the app loads from', (_, bases, expected) => {
    // Listed directives must match exactly; others may be present. The demo server's origin is
    // added to `img-src` because `https:` does not cover plain http. It keeps its port and loses
    // the path `/api`. A feed host on https needs no entry of its own.
    expect(directives(contentSecurityPolicy(bases))).toMatchObject(expected);
  });

  it.each([{ feedApiBaseUrl: '' }, { feedApiBaseUrl: 'https://feeds.example' }])(
    'runs scripts of the app only and refuses plugins, base changes and form posts (%o)',
    (bases) => {
      expect(directives(contentSecurityPolicy(bases))).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'style-src': "'self' 'unsafe-inline'",
        'worker-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'none'",
        'form-action': "'none'",
      });
    },
  );

  it.each([{ feedApiBaseUrl: '' }, { feedApiBaseUrl: 'http://localhost:8080/api' }])(
    'names only directives every engine knows, leaving the manifest to default-src (%o)',
    (bases) => {
      const names = Object.keys(directives(contentSecurityPolicy(bases)));
      // Without `manifest-src` a browser falls back to `default-src`, so that directive has to be
      // there.
      expect(names).not.toContain('manifest-src');
      expect(names).toEqual(expect.arrayContaining(['default-src']));
    },
  );

  it('goes into index.html as one meta element right after the charset', () => {
    const html = withContentSecurityPolicy(readFileSync('index.html', 'utf8'), "default-src 'self'");
    // The global match returns every such element, so equality with a list of one also rules out a
    // duplicate.
    expect(html.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/g)).toEqual([
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`,
    ]);
    // A policy in a meta element does not apply to what stands before it, so it has to precede the
    // first script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    // A page without the charset element has no place for the policy; it must fail loudly rather
    // than go out without one.
    expect(() => withContentSecurityPolicy('<head></head>', "default-src 'self'")).toThrow('charset');
  });
});
