// The status-bar service's single instance; the root component shows what its `getActive` picks.
import { installStatusPicker } from '@/app/root-state';
import { log } from '@/library-lib/log';
import { StatusBarService } from './statusbar-service';

export { StatusBarService, applyTopInset, entryFor, type AddBarData, type BarType, type StatusBarEntry } from './statusbar-service';
export { getStatusBarBridge, setStatusBarBridge, type StatusBarBridge, type BarStyle } from './bridge';
export { styleForTextColor, rgbToHex, isLightColor } from './text-color';

export const statusbar = new StatusBarService();

// The picker is a closure, so `getActive` runs afresh at each call. On iOS a call that finds no
// bar also sets the light style, so asking is not free of side effects.
installStatusPicker(() => statusbar.getActive());

export function bootstrap(): void {
  log.debug('statusbar', 'status bar service ready');
}
