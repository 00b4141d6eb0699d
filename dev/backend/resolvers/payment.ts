// Balances, order history, tracking and the demo card payment. The payment gateway is not
// reached: a payment is "in process" for a few polls and then approved, unless the gateway
// page reported a failure through `wompi`.
import { createHmac } from 'node:crypto';
import { ApiError } from '../errors';
import { CAMPAIGN, cartRow, yyyymmdd } from '../campaign';
import { findProduct } from '../demo-catalog';
import { newId } from '../demo-data';
import { record, user, type EntryTable, type SignedIn } from './types';

/**
 * Both polling resolvers raise their counter before comparing it with this limit, so polls 1 and 2
 * answer as pending and poll 3 is the first that can settle by itself.
 */
const POLLS_IN_PROCESS = 2;

/**
 * The parts are joined without separators, and the previous campaign is padded to two digits. With
 * number 10001, check digit 7 and CAMPAIGN 6 the result is "10001705".
 */
function reference(ctx: SignedIn): string {
  return `${ctx.dama.numero}${ctx.dama.digitoVerificador}${String(CAMPAIGN - 1).padStart(2, '0')}`;
}

function gatewayBase(ctx: SignedIn): string {
  return `${ctx.origin}/__gateway`;
}

/**
 * Two payment flows live here and share no records. wompihash stores a payment, wompi may set its
 * result and wompiProcess polls it. getAcceptanceTokenWompi issues a token, createTransactionWompi
 * spends it and getTransactionWompi polls the transaction. Records are kept in ctx.state with the
 * representative's number, and later calls compare that number before using them.
 */
export const paymentResolvers: EntryTable = {
  saldosDama: user((_a, ctx) => {
    const d = ctx.dama;
    const year = ctx.now.getFullYear();
    // Without debt the breakdown is an empty list, not a row of zeros. The amounts of a row agree
    // with each other: a saldo of 2500 gives an invoice of 102500, less 100000 paid.
    const desglose =
      d.saldo > 0
        ? [
            {
              anioFiscal: year,
              campania: CAMPAIGN - 1,
              saldo: d.saldo,
              digitoVerificador: d.digitoVerificador,
              referenciaPago: reference(ctx),
              importeNetoFactura: d.saldo + 100000,
              importePagosDama: 100000,
              importeNotaCredito: 0,
              importeBonificacion: 0,
              importeCancelacion: 0,
            },
          ]
        : [];
    // The reconciled payment of 100000 is dated six days before the request. The unreconciled one
    // of 5000 appears only while there is a balance, and it is not taken off saldo.
    return {
      desglose,
      pagos: [
        { fecha: yyyymmdd(new Date(ctx.now.getTime() - 6 * 86400000)), importe: 100000, conciliado: true },
        ...(d.saldo > 0 ? [{ fecha: yyyymmdd(ctx.now), importe: 5000, conciliado: false }] : []),
      ],
      info: {
        moneda: ctx.tenant.moneda,
        showBarCode: true,
        numeroDama: d.numero,
        digitoVerificador: d.digitoVerificador,
        showMensajePago: false,
        referenciaPago: reference(ctx),
        mensajePago: 'Tu pago puede tardar hasta 24 horas en reflejarse.',
      },
      configuracionPasarela: {
        active: true,
        paymentMethods: ['card', 'nequi', 'clave'],
        WOMPI_PUB_KEY: 'pub_demo_local',
        WOMPI_BASE_URL: gatewayBase(ctx),
        generalErrorMessage: 'No pudimos procesar tu pago. Inténtalo más tarde.',
      },
    };
  }),

  obtenerHistorialPedidos: user((_a, ctx) => {
    // Each pair is a product number and a quantity. flatMap lets a number that is absent from the
    // catalogue drop out of the order instead of leaving a hole in the list.
    const lines = [
      [1001, 2],
      [1005, 1],
    ].flatMap(([c, n]) => {
      const p = findProduct(c);
      return p
        ? [cartRow(ctx.dama, { Consecutivo: c, Cantidad: n, cantidad_confirmada: n, updated_at: '', origen_tags: {} }, p)]
        : [];
    });
    const year = ctx.now.getFullYear();
    return {
      data: [CAMPAIGN - 1, CAMPAIGN - 2].map((campania) => ({
        anio: year,
        campania,
        origen: 'app',
        estado_ph: 'F',
        notaRemision: `${ctx.origin}/__documentos/nota-${ctx.dama.numero}-${campania}.pdf`,
        pedido: lines,
      })),
    };
  }),

  obtenerTracking: user((_a, ctx) => ({
    pedido: {
      anioCampaniaStr: `${ctx.now.getFullYear()}-${String(CAMPAIGN - 1).padStart(2, '0')}`,
      estatus: 'EN_RUTA',
      mensaje: 'Tu pedido va en camino.',
    },
    gerente: { telefono: ctx.tenant.id === 'MX' ? '5598765432' : '55987654' },
    movimientos: [
      { titulo: 'Pedido recibido', detalle: 'Recibimos tu pedido.', status: 'done' },
      { titulo: 'En preparación', detalle: 'Tu pedido se está surtiendo.', status: 'done' },
      { titulo: 'En ruta', detalle: 'Tu pedido va en camino.', status: 'current' },
      { titulo: 'Entregado', detalle: '', status: 'pending' },
    ],
  })),

  wompihash: user((a, ctx) => {
    // Number() accepts text such as "150.5". A missing amount becomes NaN and is refused with
    // zero, negative and infinite ones, before any payment is stored.
    const amount = Number(a.params.chargetotal);
    if (!Number.isFinite(amount) || amount <= 0) throw new ApiError('Monto no válido', { statusCode: 400, title: 'Monto no válido' });
    const uuid = newId();
    // The payment starts with no result and no polls. Its key also goes out as oid and uuid, which
    // is how later calls find it again.
    ctx.state.payments.set(uuid, { uuid, dama: ctx.dama.numero, amount, polls: 0 });
    const base = gatewayBase(ctx);
    const txndatetime = ctx.now.toISOString().slice(0, 19).replace('T', ' ');
    // The order of these fields is part of the signature below, so moving, adding or removing one
    // changes the hash. The amount is signed as text with two decimals: 150.5 becomes "150.50".
    const form = {
      checkoutoption: 'combinedpage',
      currency: ctx.tenant.id === 'MX' ? '484' : '320',
      hash_algorithm: 'HMACSHA256',
      storename: 'solmara-demo',
      timezone: 'America/Mexico_City',
      txndatetime,
      txntype: 'sale',
      chargetotal: amount.toFixed(2),
      responseFailURL: `${base}/fallo`,
      responseSuccessURL: `${base}/exito`,
      buttonBackgroundHexColorCode: '#000000',
      buttonHexColorCode: '#ffffff',
      buttonBorderHexColorCode: '#000000',
      customerid: String(ctx.dama.numero),
      oid: uuid,
    };
    // The values are joined with "|" in the order they were written above. The hash itself,
    // action, watchURL and uuid are added afterwards and are not covered by it.
    const hashExtended = createHmac('sha256', ctx.config.secret)
      .update(Object.values(form).join('|'))
      .digest('base64');
    return { ...form, hashExtended, action: `${base}/checkout`, watchURL: ctx.origin, uuid };
  }),

  wompiProcess: user((a, ctx) => {
    const p = ctx.state.payments.get(a.uuid);
    // An unknown payment and one of another representative get the same answer, so the caller
    // cannot tell them apart. It is a normal reply, not a thrown error.
    if (!p || p.dama !== ctx.dama.numero) {
      return { estatus: 'C', pago: { gateway_response: { status: 'FALLADO', fail_reason: 'Pago no encontrado' } } };
    }
    p.polls += 1;
    // A result set through wompi ends the wait at once, even on the first poll. Without one, polls
    // 1 and 2 answer "I" and poll 3 answers "F" with APROBADO.
    if (!p.result && p.polls <= POLLS_IN_PROCESS) return { estatus: 'I', pago: { gateway_response: null } };
    const status = p.result ?? 'APROBADO';
    return {
      estatus: 'F',
      pago: { gateway_response: { status, fail_reason: status === 'NEGADO' ? 'Tarjeta rechazada' : '' } },
    };
  }),

  wompi: user((a, ctx) => {
    const p = ctx.state.payments.get(a.uuid);
    // A later report overwrites an earlier one. An unknown or foreign uuid changes no payment, yet
    // the call is still recorded and answers true.
    if (p && p.dama === ctx.dama.numero) p.result = a.error ? 'NEGADO' : 'APROBADO';
    record(ctx, 'wompi', { uuid: a.uuid, error: !!a.error });
    return true;
  }),

  getAcceptanceTokenWompi: user((_a, ctx) => {
    const acceptance_token = newId();
    ctx.state.acceptanceTokens.add(acceptance_token);
    return { data: { presigned_acceptance: { permalink: `${gatewayBase(ctx)}/terminos`, acceptance_token } } };
  }),

  createTransactionWompi: user((a, ctx) => {
    const t = a.transactionRequest;
    const type = t.payment_method?.type;
    // delete() answers true only if the token was in the set, so checking and spending it are one
    // step and a second use is refused. A request turned down below for its type has already spent
    // its token.
    if (!ctx.state.acceptanceTokens.delete(t.acceptance_token)) {
      throw new ApiError('Token de aceptación no válido', { statusCode: 400, title: 'Pago no iniciado' });
    }
    if (!['CARD', 'NEQUI', 'CLAVE'].includes(type)) {
      throw new ApiError('Medio de pago no válido', { statusCode: 400, title: 'Pago no iniciado' });
    }
    const id = newId();
    ctx.state.transactions.set(id, { id, dama: ctx.dama.numero, type, polls: 0 });
    return { data: { id, status: 'PENDING' } };
  }),

  getTransactionWompi: user((a, ctx) => {
    const t = ctx.state.transactions.get(a.transactionId);
    if (!t || t.dama !== ctx.dama.numero) throw new ApiError('Transacción no encontrada', { statusCode: 404, title: 'Pago' });
    t.polls += 1;
    // The count was raised just above, so the third poll is the first to read APPROVED. This flow
    // has no declined outcome.
    const status = t.polls <= POLLS_IN_PROCESS ? 'PENDING' : 'APPROVED';
    // CLAVE gets an address to visit and CARD a 3-D Secure step; NEQUI gets an empty object. The
    // extra data is sent on every poll, including the approved one.
    const extra =
      t.type === 'CLAVE'
        ? { clave_auth: { url: `${gatewayBase(ctx)}/clave/${t.id}` } }
        : t.type === 'CARD'
          ? { three_ds_auth: { current_step: 'AUTHENTICATION', three_ds_method_data: '' } }
          : {};
    return {
      data: { id: t.id, status, payment_method: { type: t.type, extra } },
      transactionStatus:
        status === 'APPROVED'
          ? { title: 'Pago aprobado', message: 'Tu pago se registró correctamente.' }
          : { title: 'Pago en proceso', message: 'Estamos procesando tu pago.' },
    };
  }),
};
