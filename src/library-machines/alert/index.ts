// Alerts: the singleton alert machine and the functions that open and close alerts by id.
export { alertMachine, killAlert, type AlertMachineContext } from './alert-machine';
export { displayAlert, withDefaultEvents } from './display-alert';
export { promisedAlert } from './promised-alert';
export { showAlert, ocultarAlert, DEPRECATED_NOTICE } from './single-alert';
export { destroyAlert, destroyAllAlerts, destroyAllAlert, acceptAlert, dismissAlert, declineAlert } from './destroy-alert';
export { alertRegistry, isAlertOpen, getAlertData, ALERT_MACHINE } from './registry';
export { installAlertBody, innerMachineName, type AlertBodyHooks, type AlertContentRequest, type InnerMachineRequest } from './alert-body';
export type * from './types';
