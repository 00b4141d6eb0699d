// The privacy policy: the data-screen fragments, then the Markdown block with the text.
import { dataScreenFragments } from '@/views/utils/fragments';
import type { UINode } from '@/library-lib/renderer/types';

/**
 * The text block starts hidden and empty until `loadPoliticas` fills it through the uid
 * `politicas`. Outside mobile, `versions` swaps the style for one with 20vw side padding instead
 * of 25px.
 */
export function view(): UINode {
  return {
    component: 'QVFlex',
    props: { vertical: true },
    children: [
      ...dataScreenFragments('terminos'),
      {
        component: 'QVMarkDown',
        uid: 'politicas',
        hide: true,
        props: {
          markdown: '',
          style: 'padding: 5px 25px 25px 25px; overflow-x: hidden; overflow-y: auto;',
        },
        versions: {
          "{{media}}!=='mobile'": { props: { style: 'padding: 5px 20vw 25px 20vw; overflow-x: hidden; overflow-y: auto;' } },
        },
      },
    ],
  };
}
