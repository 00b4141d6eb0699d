// The background module "global": its machine, the app-wide state and the shared operations.
import './dev-globals';

export { machine, machine as backgroundMachine } from './machine';
export { errorGeneralRetry, retryMessage, type RetryError } from './retry-alert';
export { getQuery, removeQuery, type QueryRequest } from './query-cache';
export { backgroundVars, productosEstrella, productosInicialesBG, setDatosCampania, setProductosEstrella } from './background-vars';
export { clearSemiCache, getMenuPathLoaded, setMenuPathLoaded, isMenuVisible, hideMenu } from './state';
export { verificarMant } from './maintenance-check';
export { askAreYouHome, executeGeo } from './geo-popup';
export { startSessionTimer } from './watchdog';
export { initListeners } from './listeners';
export { mostrarReintentar, showSimpleAlertPromise } from './retry-queue';
export { loaderView, type LoaderViewConfig } from './loader-view';
export { bgDeps } from './deps';
export { setFechaCierreFull } from '@/services/records/fecha-cierre';
