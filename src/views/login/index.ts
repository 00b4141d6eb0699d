// The sign-in screen: machine, tree and the panel switches.
export { machine, machine as loginMachine, initialContext, countriesOf, SIGN_IN_TITLE } from './machine';
export { view } from './view';
export { showMainLayout, showUserIdLayout, showPinLayout, updateDictionary, userPassMethod } from './layouts';
export { goBack, undoPayload, manualBack } from './back';
export { displayNewAlertWithBackButton, failureAlert } from './alerts';
export { clickLink, callNorvida, callPhone } from './calls';
export { signInTarget } from './session';
export { loginModule } from './context';
export { loginFlows, type LoginFlow } from './flows';
