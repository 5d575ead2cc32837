/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in end-to-end builds: the app context is reachable from tests as window.__zor. */
  readonly VITE_E2E_HOOKS?: string;
}
