// How views reach what the composition root built for them: provided once by main.ts, injected
// by each view. Views read the root state and build their controllers from the screens.
import { inject, type InjectionKey } from 'vue';
import type { Screens } from '../../compose';
import type { Root } from '../../services/state/rootState';

interface ViewContext {
  root: Root;
  screens: Screens;
}

export const APP_CONTEXT: InjectionKey<ViewContext> = Symbol('app-context');

export function useAppContext(): ViewContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('The app context is not provided');
  return context;
}
