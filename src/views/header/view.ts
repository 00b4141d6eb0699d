// The header bar's tree: the title, the close-date line under it and the gift button.
import type { Dict } from '@/library-lib/runtime/types';

/**
 * Stays on screen until changeTitle receives a text, a number or a record.
 */
export const INITIAL_TITLE = 'SOLMARA';

/**
 * Builds a new tree on each call, so two headers share no nodes. The uids headerTitle, fechaCierre
 * and gift are the keys the machine gives to setProps, and CLICK_GIFT is an event of its idle
 * state; rename them on both sides together.
 */
export function view(): Dict {
  // The gift takes 10 + 28 = 38px from the right, less than the title's 45px side margin.
  return {
    component: 'QVDiv',
    uid: 'headerRoot',
    children: [
      {
        component: 'QVFlex',
        uid: 'headerTexts',
        props: { vertical: true, height: '100%', minHeight: '48px', justifyContent: 'center', gap: '0' },
        children: [
          {
            component: 'QVSimpleText',
            uid: 'headerTitle',
            props: {
              text: INITIAL_TITLE,
              color: 'white',
              textAlign: 'center',
              style: { fontSize: '13px', margin: '0 45px' },
            },
          },
          {
            component: 'QVSimpleText',
            uid: 'fechaCierre',
            hide: true,
            props: { text: '', color: 'white', textAlign: 'center', style: { fontSize: '9px', margin: '0' } },
          },
        ],
      },
      {
        component: 'QVImage',
        uid: 'gift',
        hide: true,
        props: {
          image: '/assets/gift.png',
          isButton: true,
          invertcolor: true,
          class: 'regalo',
          width: '28px',
          height: '28px',
          alt: 'Regalo',
          style: { position: 'absolute', right: '10px', top: '50%', transform: 'translateY(-50%)' },
        },
        action: { click: 'CLICK_GIFT' },
      },
    ],
  };
}
