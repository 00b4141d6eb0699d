// The shake of a field: the class goes off, comes back 1 ms later and leaves 400 ms after that.
// A new shake restarts the run, so an earlier shake's timer never cuts it short.
import { onBeforeUnmount, ref } from 'vue';

const RESTART_MS = 1;
const SHAKE_MS = 400;

export function useShake() {
  const shaking = ref(false);
  let timers: ReturnType<typeof setTimeout>[] = [];
  const stop = () => {
    for (const t of timers) clearTimeout(t);
    timers = [];
  };
  function shake(): void {
    stop();
    shaking.value = false;
    timers = [
      setTimeout(() => {
        shaking.value = true;
        timers.push(setTimeout(() => (shaking.value = false), SHAKE_MS));
      }, RESTART_MS),
    ];
  }
  onBeforeUnmount(stop);
  return { shaking, shake };
}
