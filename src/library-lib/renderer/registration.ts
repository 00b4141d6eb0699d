// Keeps a renderer's entry in the node registry in step with its node's uid and its machine.
// An entry is removed only by the renderer that made it, so a newer renderer under the same
// uid keeps its registration when an older one goes.
import { onBeforeUnmount } from 'vue';
import { $registerNode, $removeNode } from '@/kit/services/node-registry';

export function useNodeRegistration(handle: object, uid: () => string | undefined, machine: () => string | false) {
  let registered: { uid: string; machine: string } | null = null;

  function sync(): void {
    const u = uid();
    const m = machine();
    if (registered && (registered.uid !== u || registered.machine !== m)) {
      $removeNode(registered.uid, registered.machine, handle);
      registered = null;
    }
    if (!registered && u && m) {
      $registerNode(u, handle, m);
      registered = { uid: u, machine: m };
    }
  }

  function release(): void {
    if (registered) $removeNode(registered.uid, registered.machine, handle);
    registered = null;
  }

  onBeforeUnmount(release);
  return { sync, release };
}
