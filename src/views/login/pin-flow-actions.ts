// The new-PIN roads' work (first access, recovery, temporary PIN, secret answer): a chunk of its
// own, fetched when a representative first takes one of them, or in idle time after the first
// screen (`pin-flows-fetch.ts`).
export {
  closeRecoveryAlert,
  confirmNewPin,
  newPhoneSendFailed,
  openRecoveryAlert,
  payloadChecked,
  pinConfirmed,
  recoverPin,
  recoverPinWhats,
  requestPin,
  requestPinWhats,
  showPinRecoveryLayout,
  showRequestPinLayout,
  stepFailed,
  verifyPayload,
} from './pin-recovery';
export {
  changeSolicitarRespuesta,
  guardarPin,
  guardarRespuesta,
  respuestaKeyUp,
  respuestaSolicitadaKeyUp,
  showCambiarPin,
  validarPines,
  verificarRespuesta,
} from './temp-pin';
