// The app's Content Security Policy, built from the deployment's feed address. Scripts come from
// the app's own files only; the toolkit sets inline styles, so those are allowed. Everything a
// page, feed or article could use to run code, embed a plugin or post elsewhere is refused.
import { isAbsoluteHttpBase, type DeploymentConfig } from '../app/config/deploymentSchema.ts';

/** The feed host where `https:` does not already cover it: a plain-http host; none for a path on the app's origin. */
function plainHttpHost(base: string): string[] {
  const url = isAbsoluteHttpBase(base) ? new URL(base) : null;
  return url?.protocol === 'http:' ? [url.origin] : [];
}

export function contentSecurityPolicy(deployment: Pick<DeploymentConfig, 'feedApiBaseUrl'>): string {
  const pictures = ["'self'", ...plainHttpHost(deployment.feedApiBaseUrl), 'https:'].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    // News and video pictures come from the feeds; article pictures and media from any https host.
    ['img-src', pictures],
    ['media-src', pictures],
    ['font-src', "'self'"],
    // Feed requests, document downloads and the in-app browser's reachability check of a page: the
    // last two follow the feeds' and articles' links, which may name any web address (the feed and
    // stream hosts among them). 'self' stays for the shells, whose origin is not a web address.
    ['connect-src', "'self' http: https:"],
    // The in-app browser's frame: stream pages, video pages and linked pages at any web address,
    // and kept files shown through blob addresses.
    ['frame-src', "'self' http: https: blob:"],
    ['worker-src', "'self'"],
    // No manifest-src: default-src covers the manifest, and WebKit logs that directive as an error.
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
