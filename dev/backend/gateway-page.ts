// A stand-in for the payment gateway's hosted pages, so the card-payment hand-off can be
// followed end to end: the checkout page reports approval or refusal to the page that framed
// or opened it, the way the gateway does.

const STYLE = 'font-family:sans-serif;text-align:center;padding:2rem';

export function gatewayPage(path: string): string {
  if (path === '/__gateway/checkout') {
    return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pago de demostración</title></head>
<body style="${STYLE}"><h1>Pago de demostración</h1><p>No se hace ningún cargo.</p>
<button id="ok">Aprobar pago</button> <button id="no">Rechazar pago</button>
<script>
  const base = location.origin + '/__gateway/';
  const target = document.referrer ? new URL(document.referrer).origin : null;
  function report(ok) {
    const data = { redirectURL: base + (ok ? 'exito' : 'fallo'), status: ok ? 'APROBADO' : 'NEGADO' };
    const to = window.opener || (window.parent !== window ? window.parent : null);
    if (to && target) to.postMessage(data, target);
    document.body.innerHTML = '<p>' + (ok ? 'Pago aprobado' : 'Pago rechazado') + '</p>';
  }
  document.getElementById('ok').onclick = () => report(true);
  document.getElementById('no').onclick = () => report(false);
</script></body></html>`;
  }
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pasarela</title></head>
<body style="${STYLE}"><p>Página de la pasarela de demostración.</p></body></html>`;
}
