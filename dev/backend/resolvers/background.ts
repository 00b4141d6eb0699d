// What the app's background watcher asks: maintenance with announcements, and the
// home-location popup with its reply.
import { newId } from '../demo-data';
import { open, record, user, type EntryTable } from './types';

const DEFAULT_POPUP_PROPS = {
  title: '¿Estás en casa?',
  message: 'Ayúdanos a ubicar tu domicilio para la entrega.',
  callback: 'geolocalizacionPopupResponse',
};

export const backgroundResolvers: EntryTable = {
  enMantenimiento: open((_a, ctx) => {
    const s = ctx.state.settings;
    const base = { enMantenimiento: s.maintenance, mensaje: s.maintenanceMessage, urlImagen: s.maintenanceImage };
    // One announcement goes as `message` only when no list is set: a list, even empty, wins.
    return s.announcement && !s.announcements.length ? { ...base, message: s.announcement } : { ...base, messages: s.announcements };
  }),

  geolocalizacionPopup: user((_a, ctx) => {
    const s = ctx.state.settings;
    if (!s.geoPopup) return { show_popup: false };
    return { show_popup: true, uuid: s.geoPopupUuid || newId(), props: s.geoPopupProps ?? DEFAULT_POPUP_PROPS };
  }),

  geolocalizacionPopupResponse: user((a, ctx) => {
    record(ctx, 'geolocalizacionPopupResponse', { uuid: a.geolocalizacion_event_uuid, response: a.response });
    return true;
  }),
};
