export { machine, machine as mantenimientoMachine } from './machine';
export { view } from './view';
