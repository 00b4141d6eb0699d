// The sample screen's tree: one framed box with a centred text.
import type { UINode } from '@/library-lib/renderer/types';

export function view(): UINode {
  return {
    component: 'QVCenterBox',
    uid: 'cajaEjemplo',
    props: { backColor: 'white', border: '1px solid black', borderRadius: '10px', marginTop: '10px' },
    children: [{ component: 'QVSimpleText', uid: 'lblEjemplo', props: { text: 'Ejemplo', textAlign: 'center' } }],
  };
}
