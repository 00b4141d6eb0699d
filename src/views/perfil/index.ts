// The profile screen, route "/perfil".
export { profileMachine, profileMachine as machine } from './machine';
