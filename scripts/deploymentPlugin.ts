// Vite plugin: reads the deployment configuration file at build time and offers it to the
// app as the module "virtual:deployment". A missing or malformed key stops the build.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseDeploymentConfig, type DeploymentConfig } from '../app/config/deploymentSchema.ts';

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
  };
}
