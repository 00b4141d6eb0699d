// The shapes of the loading placeholders, as data: one small description language drawn by
// `drawShape`, so every page is a list of bars and boxes rather than a template of its own.
import { h, type VNode } from 'vue';

/**
 * Variants carry no tag field: `drawShape` tells them apart by which key is present, so each
 * variant needs a key of its own and an object should hold just one of them. Sizes of boxes are
 * CSS strings, so 'auto' and calc() work, while `h`, `gap` and `below` are plain numbers that get
 * "px" appended.
 */
export type Shape =
  /** A bar: width, height in px (12 unless given), centred across. */
  | { bar: string; h?: number; center?: boolean }
  /** A plain box of a fixed size (the calendar, the PIN boxes, a brochure cover). */
  | { box: [string, string]; grow?: boolean; pad?: string }
  | { row: Shape[]; gap?: number }
  | { col: Shape[]; gap?: number }
  /** A card block; `edge` gives it the dark left border. */
  | { card: Shape[]; edge?: boolean; flush?: boolean }
  /** A block without background. */
  | { block: Shape[]; maxWidth?: string; center?: boolean; below?: number; side?: boolean }
  /** Line breaks. */
  | { br: number };

export interface SkeletonPage {
  /**
   * The test for the general skeleton keeps its own list of centred pages and compares it with the
   * drawn class for every key, so changing this flag on a page means changing that list too.
   */
  centred: boolean;
  gap?: number;
  shapes: Shape[];
}

const bars = (...widths: string[]): Shape[] => widths.map((bar) => ({ bar }));
/**
 * Gives one block holding all the bars, not one block per bar; the block count of the default page
 * in the tests relies on this.
 */
const plain = (...widths: string[]): Shape => ({ block: bars(...widths), side: true });
/**
 * Three 72px boxes and three 16px gaps take 264px, and the fourth box, 'auto' with `grow`,
 * stretches over the rest of the row. The object is placed twice in 'cambiar-pin', so changing it
 * in place would alter both rows.
 */
const pinRow: Shape = {
  row: [{ box: ['72px', '72px'] }, { box: ['72px', '72px'] }, { box: ['72px', '72px'] }, { box: ['auto', '72px'], grow: true }],
  gap: 16,
};

const TEXT_PAGE: SkeletonPage = {
  centred: false,
  shapes: [
    plain('40%'),
    plain('100%', '100%', '100%', '100%', '70%'),
    plain('100%', '100%', '100%', '100%', '100%', '30%'),
    plain('100%', '100%', '100%', '100%', '20%'),
    plain('100%', '100%', '45%'),
    plain('100%', '100%', '100%', '100%', '100%', '30%'),
  ],
};

/**
 * The inline max-width sets the 450px limit; `center` on a block adds the class qv-sk-narrow, not
 * the qv-sk-center that bars and boxes get.
 */
const narrow = (children: Shape[]): Shape => ({ block: children, maxWidth: '450px', center: true });

/**
 * The cover's width follows the row: in a 400px row, calc(10% + 110px) gives 40 + 110 = 150px. The
 * bars beside it add up to 28 + 56 + 36 plus two gaps of 8, 136px against the cover's 180px.
 */
const brochure: Shape = {
  row: [
    { box: ['calc(10% + 110px)', '180px'] },
    { col: [{ bar: '75%', h: 28 }, { bar: '25%', h: 56 }, { bar: '80%', h: 36 }], gap: 8 },
  ],
  gap: 16,
};

/**
 * The index type makes every lookup look successful, but an unknown page yields undefined, and a
 * name such as 'constructor' finds an inherited member unless own keys are checked. The tests need
 * at least one bar in each entry. In 'actualizar-datos' the flatMap adds five pairs of bars
 * between the first and last, 1 + 10 + 1 = 12 in its card.
 */
export const SKELETON_PAGES: Record<string, SkeletonPage> = {
  default: TEXT_PAGE,
  terminos: TEXT_PAGE,
  historialPedidos: {
    centred: false,
    shapes: [
      { block: [{ bar: '220px', h: 18, center: true }] },
      ...[0, 1, 2].map(() => ({ card: bars('30%', '40%', '60%', '29%'), edge: true })),
    ],
  },
  saldos: {
    centred: false,
    shapes: [
      { block: [{ bar: '120px', h: 18, center: true }] },
      ...[0, 1, 2].map(() => ({ card: [{ bar: '80%', center: true }, { bar: '40%', center: true }] })),
      { block: [{ bar: '80%', center: true }, { bar: '40%', center: true }] },
    ],
  },
  dashboard: {
    centred: true,
    shapes: [
      narrow([
        { block: [{ bar: '90%', h: 10 }], below: 25 },
        { box: ['112px', '100px'], pad: 'center' },
        { bar: '50px', center: true },
        { bar: '80px', center: true },
        { card: [{ bar: '80%', center: true }, { bar: '40%', center: true }] },
        { card: [{ bar: '40%' }, { bar: '70%', h: 32 }, { bar: '60%' }] },
      ]),
    ],
  },
  folletos: { centred: true, gap: 64, shapes: [{ block: [brochure] }, { block: [brochure] }] },
  'cambiar-pin': {
    centred: true,
    shapes: [
      narrow([
        {
          card: [{ bar: '150px', h: 32 }, { bar: '100%' }, pinRow, { bar: '30%' }, pinRow, { bar: '100%', h: 32 }],
        },
      ]),
    ],
  },
  'actualizar-datos': {
    centred: true,
    shapes: [
      narrow([
        {
          card: [
            { bar: '175px', h: 22 },
            ...[0, 1, 2, 3, 4].flatMap((): Shape[] => [{ bar: '150px', h: 16 }, { bar: '100%', h: 22 }]),
            { bar: '100%', h: 32 },
          ],
        },
      ]),
    ],
  },
};

/** Pages whose bars pulse as well as their blocks. */
export const PULSING_BARS = new Set(['dashboard', 'cambiar-pin', 'actualizar-datos']);

/**
 * Containers call this function again through `map`, which passes the index as the second
 * argument, so siblings get the keys 0, 1, 2 without further code. A new parameter after `key`
 * would receive the whole array from those calls.
 */
export function drawShape(shape: Shape, key: number | string = 0): VNode {
  if ('bar' in shape) {
    const style: Record<string, string> = { width: shape.bar };
    // Without `h`, or with 0, no inline height is written and the stylesheet decides.
    if (shape.h) style.height = `${shape.h}px`;
    return h('div', { key, class: ['qv-sk-bar', shape.center && 'qv-sk-center'], style });
  }
  if ('box' in shape) {
    const [width, height] = shape.box;
    const style: Record<string, string> = { width, height };
    if (shape.grow) style.flex = '1 1 auto';
    // `pad` has an effect only when it is exactly 'center'. A false or undefined entry in a class
    // list is dropped by Vue, so the conditions need no fallback.
    return h('div', { key, class: ['qv-sk-box', shape.pad === 'center' && 'qv-sk-center'], style });
  }
  // `??` keeps an explicit gap of 0; only a missing one becomes 8px.
  if ('row' in shape) return h('div', { key, class: 'qv-sk-row', style: { gap: `${shape.gap ?? 8}px` } }, shape.row.map(drawShape));
  if ('col' in shape) {
    return h('div', { key, class: 'qv-sk-col', style: { gap: `${shape.gap ?? 8}px` } }, shape.col.map(drawShape));
  }
  if ('card' in shape) {
    return h('div', { key, class: ['qv-sk-block', 'qv-sk-card', shape.edge && 'qv-sk-edge'] }, shape.card.map(drawShape));
  }
  if ('br' in shape) return h('div', { key }, Array.from({ length: shape.br }, (_, i) => h('br', { key: i })));
  // What remains here is a block, the one variant without a test of its own, so a new variant must
  // be handled above this line or `shape.block` would be undefined.
  const style: Record<string, string> = {};
  if (shape.maxWidth) style['max-width'] = shape.maxWidth;
  if (shape.below) style['margin-bottom'] = `${shape.below}px`;
  return h(
    'div',
    { key, class: ['qv-sk-block', shape.center && 'qv-sk-narrow', shape.side && 'qv-sk-side'], style },
    shape.block.map(drawShape),
  );
}
