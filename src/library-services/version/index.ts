export { versionToNumber } from './version-number';
export { info, type DeviceInfo } from './info';
