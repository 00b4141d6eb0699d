// The update-data screen, route "/actualizar-datos".
export { actualizarDatosMachine, actualizarDatosMachine as machine } from './machine';
