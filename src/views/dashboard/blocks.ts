// Order blocks and the overdue balance. A block alert shows at most once in the life of the
// screen machine; a reload does not show it again.
import { displayAlert } from '@/library-machines/alert';
import { setProps } from '@/library-lib/props';
import { log } from '@/library-lib/log';
import type { DatosCampania } from '@/services/records';
import type { MachineContext } from '@/library-lib/runtime/types';

/**
 * Both kinds of block share the one flag in varia, so an alert for one also silences a later alert
 * for the other. Without varia nothing is shown.
 */
function blockAlert(ctx: MachineContext, title: unknown, text: unknown): void {
  const varia = ctx.varia as { yaSeMostro?: boolean } | undefined;
  if (!varia || varia.yaSeMostro) return;
  varia.yaSeMostro = true;
  displayAlert(ctx, {
    message: {
      title: title === undefined || title === null ? '' : String(title),
      customContent: { component: 'QVSimpleText', props: { text: text === undefined || text === null ? '' : String(text), size: 'sm', marginTop: '16px' } },
      submit: 'ACEPTAR',
      submitColor: 'theme-primary',
    },
  });
}

/**
 * An overdue block wins: it returns before the balance card and the other block are looked at.
 * Hiding btnModificar stands outside blockAlert, so a reload hides it again even though the alert
 * stays silent.
 */
export async function mostarBloqueos(ctx: MachineContext, campania: DatosCampania): Promise<void> {
  try {
    const vencido = campania.bloqueoVencido ?? {};
    if (vencido.bloqueo_pedidos) {
      blockAlert(ctx, vencido.titulo_mensaje_saldo_vencido, vencido.mensaje_saldo_vencido);
      setProps(ctx, { btnModificar: { hide: true } });
      return;
    }
    // Undoes the hiding left by an earlier load whose block is now gone.
    setProps(ctx, { btnModificar: { hide: false } });
    if (vencido.saldo_vencido) {
      setProps(ctx, { txtSaldoVencido: { text: vencido.mensaje_saldo_vencido ?? '' }, cardSaldoVencido: { hide: false } });
    } else {
      setProps(ctx, { txtSaldoVencido: { text: '' } });
    }
    const bloqueo = campania.bloqueo;
    // A block without an alert object leaves the button visible.
    if (bloqueo?.bloqueo && bloqueo.alert) {
      blockAlert(ctx, bloqueo.alert.title, bloqueo.alert.msg);
      setProps(ctx, { btnModificar: { hide: true } });
    }
  } catch (e) {
    // Logged and not rethrown, so loadHome can still reach its last step and show the screen.
    log.warn('home', 'the blocks could not be shown', e);
  }
}
