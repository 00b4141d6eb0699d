// Motion readings need the web view's permission first. Where the request must come from a
// user's action, an alert gives her that action and the request is made again.
import { promisedAlert } from '@/library-machines/alert';
import { translate } from '@/library-lib/texts';
import type { MotionPlugin } from '@capacitor/motion';
import type { MachineContext } from '@/library-lib/runtime/types';
import { getMotionBridge } from './bridge';

export class MotionPermissionError extends Error {
  constructor(answer: string) {
    super(`motion permission answered "${answer}"`);
    this.name = 'MotionPermissionError';
  }
}

const text = (e: unknown) => (e instanceof Error ? e.message : String(e ?? ''));

export class MotionService {
  /** The motion plug-in once the permission is granted; rejects on a refusal or another failure. */
  async motion(ctx: MachineContext | null): Promise<MotionPlugin> {
    const bridge = getMotionBridge();
    for (;;) {
      let answer: string;
      try {
        answer = await bridge.requestPermission();
      } catch (e) {
        const message = text(e);
        if (message.includes('not a function')) return bridge.plugin();
        if (!message.includes('prompt')) throw e;
        await promisedAlert(ctx, {
          message: {
            title: translate('allowmotion-tit', ctx),
            message: translate('allowmotion-msg', ctx),
            submit: translate('accept', ctx),
          },
        });
        continue;
      }
      if (answer === 'granted') return bridge.plugin();
      throw new MotionPermissionError(answer);
    }
  }
}
