// Start-up: the component framework, the services, then the root component. The entry module
// and the browser-test entry call `startApp` with their route tables.
import { createApp, type Component } from 'vue';
import { TouchGestures } from '@/kit/directives/touch-gestures';
import { QuintarelKit } from '@/kit';
import { registerComponent } from '@/kit/services/components';
import { lazyComponent } from '@/kit/services/lazy-component';
import { registerRenderers } from '@/library-lib/renderer';
import { installGlobalDeps } from '@/library-lib/global-deps';
import '@/library-lib/views';
import '@/library-lib/navigation';
import { loaderMachine } from '@/library-machines/loader';
import { alertMachine } from '@/library-machines/alert';
import { routerMachine } from '@/library-machines/router/router-machine';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { info } from '@/library-services/version';
import { availableServices, runServices } from '@/services';
import { comamiles } from '@/library-lib/dispatch';
import { getEnv } from '@/utils/get-env';
import * as toolkit from '@/library-lib/toolkit';
import { initMachine } from '@/library-lib/views/in-view';
import { killMachine } from '@/library-lib/views/kill';
import '@/app/version-task';
import { scheduleEarlyScreens, scheduleIdleWork } from '@/app/idle-work';
import App from '@/App.vue';

export interface StartOptions {
  routeTable: unknown;
  /** Own components by name; registered after the kit, so they replace kit ones. */
  components?: Record<string, Component>;
  mountId?: string;
}

type ComponentModule = { default: Component };

// Own components the first screen (sign-in, its panels and the loader view) draws, and the
// quantity fields, which keep the focus on their field from their first draw: in the entry.
const firstScreenFiles = import.meta.glob<ComponentModule>(
  [
    '../components/QVTextInput.vue',
    '../components/QVMessageBox.vue',
    '../components/QVSecurityPinExt.vue',
    '../components/QVSkeletonGeneral.vue',
    '../components/QVNumeric*.vue',
  ],
  { eager: true },
);
// The others are registered under their names all the same, each fetched when first drawn.
const laterFiles = import.meta.glob<ComponentModule>([
  '../components/*.vue',
  '!../components/QVTextInput.vue',
  '!../components/QVMessageBox.vue',
  '!../components/QVSecurityPinExt.vue',
  '!../components/QVSkeletonGeneral.vue',
  '!../components/QVNumeric*.vue',
]);

const fileName = (path: string) => path.split('/').pop()!.replace(/\.vue$/, '');

/** Own components of `src/components`, each under its file name. */
export function ownComponents(): Record<string, Component> {
  const out: Record<string, Component> = {};
  for (const [path, mod] of Object.entries(firstScreenFiles)) out[fileName(path)] = mod.default;
  for (const [path, load] of Object.entries(laterFiles)) {
    out[fileName(path)] = lazyComponent(load);
  }
  return out;
}

export async function startApp(options: StartOptions): Promise<void> {
  const app = createApp(App);
  app.use(TouchGestures, {
    disableClick: false,
    touchClass: '',
    tapTolerance: 10,
    touchHoldTolerance: 400,
    swipeTolerance: 25,
    longTapTimeInterval: 400,
  });
  app.use(QuintarelKit, { componentBucket: String(getEnv('COMPONENT_BUCKET') ?? '') });
  registerRenderers(app);
  for (const [name, def] of Object.entries({ ...ownComponents(), ...(options.components ?? {}) })) {
    registerComponent(name, def);
    app.component(name, def);
  }
  app.config.globalProperties.$filters = { comamiles };
  (window as any).comamiles = comamiles;
  (window as any).shared = { ...toolkit, initMachine, killMachine };
  (window as any).$money = toolkit.money;

  installGlobalDeps({
    loaderMachine,
    alertMachine,
    routerMachine,
    routeTable: () => options.routeTable,
    readDeviceInfo: async () => (await info()) as Record<string, any>,
    readLang: async () => (await getStorage(false, { keys: ['lang'] })).lang,
    saveStorage,
    getStorage,
  });

  // The first screen's module is imported while the store's readiness wait leaves the page idle.
  void scheduleEarlyScreens(options.routeTable);
  await runServices(availableServices);
  app.mount(`#${options.mountId ?? 'app'}`);
  // Once the first screen is on: the likely next screens and the sanitiser, in idle time.
  void scheduleIdleWork(options.routeTable);
}
