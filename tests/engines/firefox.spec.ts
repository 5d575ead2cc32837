/*
 * Runs the shared engine tests in Firefox, through sessions from `startFirefox`.
 */
import { engineTests } from './engineTests';
import { startFirefox } from './firefox';

engineTests('firefox', startFirefox);
