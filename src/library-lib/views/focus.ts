// Tells the screens of a view stack whether they are on top.
import { getMachineContext } from '@/library-lib/runtime/bus';
import { asignar } from '@/library-lib/toolkit/context';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

/**
 * The index is tested by type, not truthiness, so the bottom screen with index 0 still counts.
 */
export function isStackedScreen(ctx: MachineContext): boolean {
  return (
    typeof ctx.machineIndex === 'number' &&
    !!ctx.viewId &&
    typeof ctx.machineName === 'string' &&
    ctx.machineName.includes('submachine_') &&
    !ctx.alert
  );
}

export function checkIfFocus(ctx: MachineContext): void {
  if (!isStackedScreen(ctx)) return;
  const viewId = String(ctx.machineName).split('_')[1];
  const layout = getMachineContext<MachineContext>(`layout_${viewId}`);
  const stack = (layout?.structure?.machines as unknown[] | undefined) ?? [];
  // In a stack of three, index 2 is on top. A missing layout or empty stack counts as not on top
  // and leads to the blur branch.
  const onTop = !!layout && stack.length > 0 && ctx.machineIndex === stack.length - 1;
  try {
    if (onTop) {
      if (typeof ctx.onFocus === 'function' && !ctx.focused) {
        asignar(ctx, { focused: true });
        ctx.onFocus();
      }
      return;
    }
    // `focused` starts undefined, so a covered screen gets one `onBlur` at its first check even if
    // it never had focus.
    if (typeof ctx.onBlur === 'function' && ctx.focused !== false) {
      asignar(ctx, { focused: false });
      ctx.onBlur();
    }
  } catch (e) {
    log.warn('focus', `focus check failed for ${ctx.machineName}`, e);
  }
}
