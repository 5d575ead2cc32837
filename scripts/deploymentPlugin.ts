// Vite plugin: reads the deployment configuration file at build time and offers it to the
// app as the module "virtual:deployment". A missing or malformed key stops the build. The built
// index.html gets the app's Content Security Policy as a meta element, so the phone shells have it too.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseDeploymentConfig, type DeploymentConfig } from '../app/config/deploymentSchema.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

const MODULE_ID = 'virtual:deployment';
const RESOLVED_ID = '\0' + MODULE_ID;

export function deploymentConfigPath(root: string): string {
  return resolve(root, process.env.DEPLOYMENT_CONFIG ?? 'config/deployment.json');
}

export function readDeploymentConfig(path: string): DeploymentConfig {
  let raw: string;
  try {
    raw = readFileSync(path, 'utf8');
  } catch {
    throw new Error(`deployment configuration: cannot read ${path}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`deployment configuration: ${path} is not valid JSON`);
  }
  return parseDeploymentConfig(parsed);
}

const CHARSET = '<meta charset="utf-8" />';

/**
 * Right after the charset: early enough to cover every script and style of the page, and after
 * the bridge script that the Android shell inserts straight after "<head>" (a meta policy does not
 * reach back to what ran before it). The demo server reads this element to send the same policy
 * as a header, so it stays one element with `http-equiv` first and `content` second.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (!html.includes(CHARSET)) throw new Error(`index.html: no ${CHARSET} to put the security policy after`);
  return html.replace(CHARSET, `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

export function deploymentConfigPlugin(root: string): Plugin {
  const path = deploymentConfigPath(root);
  const config = readDeploymentConfig(path);
  return {
    name: 'deployment-config',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(path);
      return `export default ${JSON.stringify(config)};`;
    },
    transformIndexHtml(html, context) {
      // The development server's own client needs more than the built app is allowed.
      if (context.server) return html;
      return withContentSecurityPolicy(html, contentSecurityPolicy(config));
    },
  };
}
