/*
 * Runs the shared engine tests against WebKit, using `startWebKit` to open sessions.
 */
import { engineTests } from './engineTests';
import { startWebKit } from './webkit';

engineTests('webkit', startWebKit);
