// The framework's own texts: permissions, session, network and sign-in alerts, button labels.
// The app's layer (config/dicionary) is merged over this one.
import type { Dictionary } from '@/library-lib/texts-types';

/**
 * Used by both `invalidpin-msg` and `invalidpswd-msg`, so an edit here changes the two alerts
 * together.
 */
const invalidPinMessage =
  'Tu número de PIN es incorrecto. No te preocupes, si no lo sabes, da clic en ¿Olvidaste tu PIN? y te lo mandaremos a tu celular';
/**
 * Ends without a full stop because the longer variants build on it: `allowlocation-info-msg`
 * appends line breaks directly, while `allowlocation-web-msg` adds its own full stop first. A full
 * stop here would appear twice in the web variant.
 */
const locationMessage = 'Necesitamos acceder a tu ubicación para brindarte una mejor funcionalidad de la app';
/**
 * Title of both `network-err-tit` and `networkcache-err-tit`.
 */
const networkTitle = 'Revisa tu conexión a internet';
/**
 * Goes with the title above in the same two alerts, `network-err-msg` and `networkcache-err-msg`.
 */
const networkMessage = 'Para que puedas ingresar a tu app y capturar tu pedido.';

/**
 * Texts by language, then by key; an alert's title and message usually share a stem with the
 * endings `-tit` and `-msg`. Shared constants are copied into the entries when the module loads,
 * so an app text laid over `allowlocation-msg` leaves the info and web variants as they are, and
 * each needs its own override. `{{phone}}` is plain text at this point and has to keep its exact
 * spelling for whatever fills it in. Some messages carry `<br>` and `<b>`, so they read properly
 * only where they are rendered as HTML. Renaming a key also detaches it from an app entry that
 * overrides it under the old name.
 */
export const baseTexts: Dictionary = {
  es: {
    accept: 'Aceptar',
    'accountfoundsms-tit': 'Confirma tu teléfono',
    'accountfoundsms-msg':
      'Encontramos una cuenta existente con el número {{phone}}.<br><br><b>Necesitamos confirmar que eres tú.</b>',
    'allowbt-tit': 'Permiso requerido',
    'allowbt-msg': 'Necesitamos acceder a tus dispositivos Bluetooth',
    'allowlocation-tit': 'Permiso requerido',
    'allowlocation-msg': locationMessage,
    'allowlocation-info-msg': `${locationMessage}<br><br>Revisa tus permisos de ubicación en los ajustes de tu dispositivo`,
    'allowlocation-web-msg': `${locationMessage}.<br><br>Revisa tus persmiso de ubicación del navegador.`,
    'allowmotion-tit': 'Permiso requerido',
    'allowmotion-msg': 'Necesitamos acceder a los sensores de tu dispositivo',
    'alwaystracking-tit': 'Ubicación en segundo plano',
    'alwaystracking-msg':
      'Utilizamos tu ubicación en segundo plano para estar preparados en el momento de que presiones el botón de emergencia',
    'cache-err-tit': 'No pudimos actualizar tu información',
    cancelar: 'Cancelar',
    changephone: 'Cambiar el número',
    confirm: 'Confirmar',
    continuar: 'Continuar',
    'emptyfields-tit': 'Faltan datos',
    'emptyfields-msg': 'Revisa que todos los datos esten completos',
    'emptypin-tit': 'Faltan datos',
    'emptypin-msg': 'No has ingresado tu PIN',
    'emptyusername-tit': 'Faltan datos',
    enviar: 'Enviar',
    'invalidpin-tit': 'PIN incorrecto',
    'invalidpin-msg': invalidPinMessage,
    'invalidpswd-tit': 'PIN incorrecto',
    'invalidpswd-msg': invalidPinMessage,
    'network-err-tit': networkTitle,
    'network-err-msg': networkMessage,
    'networkcache-err-tit': networkTitle,
    'networkcache-err-msg': networkMessage,
    'newaccountsms-tit': 'Cuenta nueva',
    'newaccountsms-msg':
      'No hemos encontrado una cuenta registrada con el número {{phone}}.<br><br><b>¿Quieres crear una cuenta nueva?</b>',
    notmyphone: 'Cambiar el número',
    opensettings: 'Abrir ajustes',
    reintentar: 'Reintentar',
    'server-err-tit': 'En este momento presentamos un problema',
    'serviceunavailabe-tit': 'El servidor no esta disponible',
    'serviceunavailabe-msg': 'No es posible acceder a la aplicación porque esta caído el sistema',
    'share-tit': 'Compartir',
    signin: 'Iniciar Sesión',
    'smsbadcode-tit': 'Código incorrecto',
    'smsbadcode-msg': 'El código que has escrito es incorrecto o ha expirado. Intenta solicitando un código nuevo.',
    'smsfields-err-tit': 'Ingresa el código',
    'smsfields-err-msg':
      'No has ingresado el código que se envió a tu celular. Si no te ha llegado, espera a solicitar uno nuevo.',
    'tokenexp-tit': 'La sesión ha expirado',
    'tokenexp-tit-2': 'La sesión expiró',
    'tokenexp-msg': 'Por favor inicia sesión de nuevo',
    'tree-err': 'Error al obtener la estructura',
  },
  en: {
    'emptyusername-msg': 'You need to type your user ID',
    signin: 'Log In',
  },
};
