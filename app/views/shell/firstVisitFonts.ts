// Imported first by main.ts: a module's own code runs once the modules it imports have run, so
// this asks for the first screen's faces before the toolkit and the framework are set up.
import { warmFontsOnFirstVisit } from '../adapters/warmFonts';

warmFontsOnFirstVisit(globalThis.document?.fonts, globalThis.navigator?.serviceWorker);
