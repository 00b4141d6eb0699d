// Loaders: app-wide by id, and the singleton loader machine.
export { startLoading, stopLoading, stopAllLoading, openLoaderIds, type LoaderRequest, type LoaderRecord, type StartedLoader } from './loaders';
export { loaderMachine, mostrarLoader, ocultarLoader, cambiarTextoLoader, type LoaderMachineContext } from './loader-machine';
