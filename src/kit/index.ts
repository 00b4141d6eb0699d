// The kit layer: its services, directives and components, and the plug-in that installs them.
import type { App, Plugin } from 'vue';
import './styles/kit.css';
import { $eventBus } from './services/event-bus';
import { $registerNode, $getNode, $removeNode } from './services/node-registry';
import {
  $registerMachine,
  $getMachine,
  $getMachines,
  $removeMachine,
  $cleanMachines,
} from './services/machine-registry';
import { $establecerValor, $obtenerValor, $getTypes } from './services/tree-access';
import { $metodo } from './services/metodo';
import { $components, registerComponent } from './services/components';
import { $loadRemote } from './services/load-remote';
import { $displayAlert } from './services/dialog';
import { $displayLoader } from './services/loader';
import { $setTheme, $addCustomTheme, $removeCustomTheme } from './services/theme';
import { setKitAppContext } from './services/app-context';
import { resize } from './directives/resize';
import { clickOutside } from './directives/click-outside';
import { kitComponents } from './components';
import { installCountries } from './countries';

export * from './services/event-bus';
export * from './services/node-registry';
export * from './services/machine-registry';
export * from './services/tree-access';
export * from './services/metodo';
export * from './services/components';
export * from './services/load-remote';
export * from './services/dialog';
export * from './services/loader';
export * from './services/theme';
export * from './services/sanitize';
export * from './services/roles';
export { resize, clickOutside };
export * from './countries';
export * from './components';
export type { StatusBarData } from './components/status-bar-data';

export interface KitOptions {
  /** Address of the maker's remote component store; kept as a setting, nothing is loaded from it. */
  componentBucket?: string;
}

/** Everything the kit offers on every component instance. */
export const kitServices = {
  $eventBus,
  $registerNode,
  $getNode,
  $removeNode,
  $registerMachine,
  $getMachine,
  $getMachines,
  $removeMachine,
  $cleanMachines,
  $establecerValor,
  $obtenerValor,
  $getTypes,
  $metodo,
  $components,
  $loadRemote,
  $displayAlert,
  $displayLoader,
  $setTheme,
  $addCustomTheme,
  $removeCustomTheme,
};

export type KitServices = typeof kitServices;

let settings: Readonly<KitOptions> = {};

export function kitSettings(): Readonly<KitOptions> {
  return settings;
}

export const QuintarelKit: Plugin<[KitOptions?]> = {
  install(app: App, options: KitOptions = {}) {
    settings = Object.freeze({ ...options });
    for (const [name, def] of Object.entries(kitComponents)) {
      registerComponent(name, def, 'kit');
      app.component(name, def);
    }
    app.directive('resize', resize);
    app.directive('click-outside', clickOutside);
    Object.assign(app.config.globalProperties, kitServices);
    setKitAppContext(app._context);
    installCountries();
  },
};

export default QuintarelKit;

declare module 'vue' {
  interface ComponentCustomProperties extends KitServices {}
}
