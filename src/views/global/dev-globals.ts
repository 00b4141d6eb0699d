// Diagnostic page globals of development builds only: they expose the module's shared state.
import { isDev } from '@/env';
import { backgroundVars } from './background-vars';
import { queryList } from './query-cache';
import { askAreYouHome } from './geo-popup';

export function exposeDevGlobals(target: Record<string, unknown>): void {
  target.askAreYouHome = askAreYouHome;
  target.bgVars = () => backgroundVars;
  target.bgQueryList = () => queryList();
}

if (isDev && typeof window !== 'undefined') exposeDevGlobals(window as unknown as Record<string, unknown>);
