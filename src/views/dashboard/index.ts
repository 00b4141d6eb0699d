// The home screen, route "/" (id "resumen").
export { dasboardMachine, dasboardMachine as machine } from './machine';
