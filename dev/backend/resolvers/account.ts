// A signed-in representative's PIN, secret question, profile and contact data.
import { badRequest } from '../errors';
import { SECRET_QUESTIONS } from '../demo-data';
import { normaliseAnswer, toSecret } from '../secrets';
import { record, user, type EntryTable } from './types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Eighteen characters in fixed places, upper case only, which is why actualizarDatosDama
 * upper-cases the value before testing it.
 */
const CURP = /^[A-Z]{4}\d{6}[HM][A-Z]{5}[A-Z0-9]\d$/;

/**
 * Turns a phone number sent as a JSON number into text, 5512345678 into "5512345678". A string, a
 * fraction or a negative gives null, which callers read as invalid rather than as left out.
 */
function digits(value: unknown): string | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : null;
}

export const accountResolvers: EntryTable = {
  obtenerPreguntasSecretas: user(() => ({ data: SECRET_QUESTIONS })),

  actualizarPin: user((a, ctx) => {
    // The PIN must arrive as a string, so "0123" keeps its leading zero and the number 1234 is
    // refused. The refusal is part of the answer, not a thrown error.
    if (typeof a.pin !== 'string' || !/^\d{4}$/.test(a.pin)) return { error: true, msg: 'El PIN debe tener 4 dígitos.' };
    ctx.dama.pin = toSecret(a.pin);
    ctx.dama.temporaryPin = false;
    return {
      error: false,
      data: {
        tienePreguntaSecretaRegistrada: !!ctx.dama.question,
        title: 'PIN actualizado',
        message: 'Vuelve a iniciar sesión con tu nuevo PIN.',
      },
    };
  }),

  guardarRespuestaSecreta: user((a, ctx) => {
    // The uuid and the id must belong to the same question; a mix of two questions finds nothing
    // and is refused.
    const q = SECRET_QUESTIONS.find((x) => x.uuid === a.pregunta && x.id === a.pregunta_id);
    const answer = normaliseAnswer(a.respuesta);
    if (!q || !answer) throw badRequest('Pregunta o respuesta no válida', 'Datos incompletos');
    // The answer is normalised before toSecret, so a later comparison has to normalise what the
    // user types in the same way.
    ctx.dama.question = { uuid: q.uuid, id: q.id, answer: toSecret(answer) };
    return { data: { title: 'Pregunta guardada', message: 'Vuelve a iniciar sesión para continuar.' } };
  }),

  datosDama: user((_a, { dama: d }) => ({
    CuentaColectiva: d.numero,
    Nombre: d.nombre,
    ApellidoPaterno: d.apellidoPaterno,
    ApellidoMaterno: d.apellidoMaterno,
    FechaNacimiento: d.fechaNacimiento,
    TelefonoCelular: d.telefonoCelular,
    TelefonoCasa: d.telefonoCasa,
    Correo: d.email,
    ...d.direccion,
  })),

  datosParaActualizar_ActualizarDatos: user((_a, { dama: d }) => ({
    error: false,
    data: { tel_celular: d.telefonoCelular, tel_casa: d.telefonoCasa, email: d.email, curp: d.curp },
  })),

  actualizarDatosDama: user((a, ctx) => {
    const mx = ctx.tenant.id === 'MX';
    const length = mx ? 10 : 8;
    const cell = digits(a.tel_celular);
    // An absent home phone becomes '' and passes, while an invalid one becomes null and is refused
    // below; the two must stay distinct.
    const home = a.tel_casa === null || a.tel_casa === undefined ? '' : digits(a.tel_casa);
    const email = typeof a.email === 'string' ? a.email.trim() : '';
    const curp = typeof a.curp === 'string' ? a.curp.trim().toUpperCase() : '';
    const refuse = (msg: string) => ({ error: true, alert: { title: 'Datos no válidos', msg } });
    // The refusals come before the first write, so a rejected form leaves the record as it was.
    if (!cell || cell.length !== length) return refuse('Revisa tu número celular.');
    if (home === null || (home && home.length !== length)) return refuse('Revisa tu teléfono de casa.');
    if (email && !EMAIL.test(email)) return refuse('Revisa tu correo electrónico.');
    if (mx && curp && !CURP.test(curp)) return refuse('Revisa tu CURP.');
    // A blank email keeps the stored one, but a blank home phone clears it.
    Object.assign(ctx.dama, { telefonoCelular: cell, telefonoCasa: home, email: email || ctx.dama.email });
    if (mx && curp) ctx.dama.curp = curp;
    ctx.dama.requiereActualizacionDatos = false;
    return { error: false, data: { tel_celular: cell, tel_casa: home, email: ctx.dama.email, curp: ctx.dama.curp } };
  }),

  sonCorrectos_ActualizarDatos: user((_a, ctx) => {
    ctx.dama.requiereActualizacionDatos = false;
    return true;
  }),

  noVolverMostrar_ActualizarDatos: user((_a, ctx) => {
    ctx.dama.requiereActualizacionDatos = false;
    record(ctx, 'noVolverMostrar_ActualizarDatos', { dama: ctx.dama.numero });
    return true;
  }),
};
