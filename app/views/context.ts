// How views reach the app's context: provided once by main.ts, injected by each view.
import { inject, type InjectionKey } from 'vue';
import type { AppContext } from '../compose';

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('The app context is not provided');
  return context;
}
