// The header slot of the navigation-layout routes.
export { machine, machine as headerMachine, changeTitle } from './machine';
export { view, INITIAL_TITLE } from './view';
