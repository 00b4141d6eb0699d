// Haptic feedback: impacts, a vibration and the selection feedback.
import { getHapticsBridge, ImpactStyle } from './bridge';

/**
 * Holds no state: each method fetches the bridge when called, so a bridge swapped in later serves
 * existing instances too.
 */
export class HapticService {
  hapticsImpact(style: ImpactStyle = ImpactStyle.Heavy): Promise<void> {
    return getHapticsBridge().impact({ style });
  }

  /**
   * The argument is accepted but has no effect: passing Heavy still gives Medium.
   */
  hapticsImpactMedium(_style?: ImpactStyle): Promise<void> {
    return this.hapticsImpact(ImpactStyle.Medium);
  }

  /**
   * Fixed to Light in the same way, whatever `_style` holds.
   */
  hapticsImpactLight(_style?: ImpactStyle): Promise<void> {
    return this.hapticsImpact(ImpactStyle.Light);
  }

  hapticsVibrate(): Promise<void> {
    return getHapticsBridge().vibrate();
  }

  hapticsSelectionStart(): Promise<void> {
    return getHapticsBridge().selectionStart();
  }

  hapticsSelectionChanged(): Promise<void> {
    return getHapticsBridge().selectionChanged();
  }

  hapticsSelectionEnd(): Promise<void> {
    return getHapticsBridge().selectionEnd();
  }
}
