/**
 * Types the default export of `virtual:deployment`; a top-level import would turn this declaration
 * into an augmentation.
 */
declare module 'virtual:deployment' {
  import type { DeploymentConfig } from './deploymentSchema';
  const config: DeploymentConfig;
  export default config;
}
