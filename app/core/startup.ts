// Kept for the end-to-end tests' type import only; the app is assembled in app/compose.ts.
export type { AppContext } from '../compose';
