// What the data screens share: fragments, status callbacks, alerts, the header title, the
// loading pattern and the machine skeleton.
export { leyendaOffLine, refreshLeyendTop, skeletonLoading, noDataPartialView, errorGeneralView, dataScreenFragments } from './fragments';
export { changeNetworkStatus, changeNetworkStatusReal } from './network-status';
export { simpleAlert, alert2Buttons, type AlertAction } from './alerts';
export { setTitle, damaLine, sendTitle } from './set-title';
export { dataScreen, failurePanel, LOAD_WAIT_MS, type DataScreen, type DataScreenOptions } from './data-screen';
export { screenMachine, type ScreenDefinition, type StandardEvent } from './screen';
