// The members of later screens (campaign, cart, patches of stored answers): fetched with their
// first call, or in idle time once the first screen is on; the first screen sends none of them.
export { datosCampaniaExecute } from './campaign';
export { getPedidoExecute } from './pedido';
export { saldosDamaEdit, datosCampaniaEdit, comisionablePedidoEdit, fechaConfirmacionPedidoEdit, pedidoEdit } from './edits';
