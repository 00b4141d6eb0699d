export { menuMachine, machine, onStart, onContextChange, getSides, menuMachineDeps } from './machine';
export { configPaths, configPaths as configPathsMenu, applyEnabling, menuDeps, SECTIONS_KEY, type SectionsAnswer, type SidebarSection, type MenuLink } from './config-paths';
export { buildRow, backupIcons, iconFor, view } from './view';
