// Run by `npm run cap:sync` before the build: refuses a deployment whose server addresses the
// phone shells cannot use, then writes what plain http the shells may use (Android's network
// security configuration, iOS's transport exceptions) for the deployment file's http:// hosts.
// The deployment file is config/deployment.json, or the file DEPLOYMENT_CONFIG names.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  ANDROID_NETWORK_SECURITY_CONFIG,
  androidNetworkSecurityConfig,
  checkAbsoluteServerAddresses,
  cleartextHosts,
  withTransportExceptions,
} from './native-network.mjs';

const root = resolve(import.meta.dirname, '..');
const deploymentPath = resolve(root, process.env.DEPLOYMENT_CONFIG ?? 'config/deployment.json');
const manifestPath = resolve(root, 'android/app/src/main/AndroidManifest.xml');
const securityConfigPath = resolve(root, ANDROID_NETWORK_SECURITY_CONFIG);
const infoPlistPath = resolve(root, 'ios/App/App/Info.plist');

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(`cap:sync: ${message}`);
  process.exit(1);
}

/** @type {Record<string, unknown>} */
let deployment;
try {
  deployment = JSON.parse(readFileSync(deploymentPath, 'utf8'));
} catch (error) {
  fail(`cannot read the deployment file ${deploymentPath}: ${error instanceof Error ? error.message : error}`);
}

try {
  checkAbsoluteServerAddresses(deployment);
} catch (error) {
  fail(`${deploymentPath}: ${error instanceof Error ? error.message : error}`);
}

if (!readFileSync(manifestPath, 'utf8').includes('android:networkSecurityConfig="@xml/network_security_config"')) {
  fail(`${manifestPath} must name @xml/network_security_config as the application's networkSecurityConfig`);
}

const hosts = cleartextHosts(deployment);
writeFileSync(securityConfigPath, androidNetworkSecurityConfig(hosts));
writeFileSync(infoPlistPath, withTransportExceptions(readFileSync(infoPlistPath, 'utf8'), hosts));
console.log(
  hosts.length > 0
    ? `cap:sync: plain http allowed for ${hosts.join(', ')} only; Android's page may show their pictures (mixed content)`
    : 'cap:sync: https only; no plain http allowed',
);
