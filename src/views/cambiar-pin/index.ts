// The PIN and secret-question change screen, route "/cambiar-pin".
export { cambiarPinMachine, cambiarPinMachine as machine } from './machine';
