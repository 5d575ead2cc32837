// The app's Content Security Policy, built from the deployment's base addresses. Scripts come from
// the app's own files only; the toolkit sets inline styles, so those are allowed. Everything a
// page, feed or article could use to run code, embed a plugin or post elsewhere is refused.
import { isAbsoluteHttpBase, type DeploymentConfig } from '../app/config/deploymentSchema.ts';

/** The source a base address stands for: its origin, or 'self' for a path on the app's own origin. */
function sourceOf(base: string): string {
  return isAbsoluteHttpBase(base) ? new URL(base).origin : "'self'";
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

export function contentSecurityPolicy(
  deployment: Pick<DeploymentConfig, 'feedApiBaseUrl' | 'streamPageBaseUrl'>,
): string {
  const feed = sourceOf(deployment.feedApiBaseUrl);
  const stream = sourceOf(deployment.streamPageBaseUrl);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    // News and video pictures come from the feeds; article pictures and media from any https host.
    ['img-src', sources("'self'", feed, 'https:')],
    ['media-src', sources("'self'", feed, 'https:')],
    ['font-src', "'self'"],
    // Feed requests, document downloads and the in-app browser's reachability check of a page.
    ['connect-src', sources("'self'", feed, stream, 'https:')],
    // The in-app browser's frame: stream pages, video pages (the feeds' links, on any https host),
    // documents, and kept files shown through blob addresses.
    ['frame-src', sources("'self'", feed, stream, 'https:', 'blob:')],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
