// The home-location question that the server may ask for at every check.
import { promisedAlert, type AlertAnswer } from '@/library-machines/alert';
import { GraphQLService } from '@/library-services/graphql';
import { log } from '@/library-lib/log';

export const GEO_ALERT_ID = 'keep-restore-alerta-gps';
export const DEFAULT_GEO_TITLE = 'Querida Dama';
export const DEFAULT_GEO_MESSAGE =
  'Para Norvida es muy importante poder brindarte un servicio de entrega eficiente. Para ello requerimos de tu ayuda para poder conocer la ubicación de tu domicilio';
export const DEFAULT_GEO_CALLBACK = 'geolocalizacionPopupResponse';

export interface GeoPopup {
  show_popup?: boolean;
  uuid?: string;
  props?: Record<string, unknown> | null;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The popup body's props: the server's, with the defaults where it gives none. */
export function popupProps(answer: GeoPopup): Record<string, unknown> {
  const props = answer.props && typeof answer.props === 'object' ? answer.props : {};
  return {
    ...props,
    title: filled(props.title) ? props.title : DEFAULT_GEO_TITLE,
    message: filled(props.message) ? props.message : DEFAULT_GEO_MESSAGE,
    callback: filled(props.callback) ? props.callback : DEFAULT_GEO_CALLBACK,
    alert_uuid: answer.uuid,
  };
}

/** Opens the popup with `props` (while one is open, nothing more opens). */
export function askAreYouHome(data: { props?: Record<string, unknown> } = {}): Promise<AlertAnswer | undefined> {
  return promisedAlert(null, {
    id: GEO_ALERT_ID,
    message: {
      title: '',
      submit: false,
      customContent: { component: 'AreYouHome', props: data.props ?? {} },
      hideClose: true,
      clase: 'bottom-alert',
      maxWidth: 'inherit',
    },
  });
}

/** Asks the server whether to ask; any failure ends it without a message. */
export async function executeGeo(): Promise<void> {
  try {
    const answer = (await GraphQLService.execute('geolocalizacionPopup', null, null)) as GeoPopup | null;
    if (answer?.show_popup !== true) return;
    void askAreYouHome({ props: popupProps(answer) }).catch((e) => log.warn('background', 'location popup failed', e));
  } catch (e) {
    log.debug('background', 'no location popup answer', e);
  }
}
