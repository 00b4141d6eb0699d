// Renderer cost against plain Vue, measured in the page. Each function resolves with ms.
import { createApp, defineComponent, h, nextTick, reactive } from 'vue';
import { QuintarelKit } from '@/kit';
import { registerRenderers } from '@/library-lib/renderer';
import { UIEngine } from '@/library-lib/renderer';

function rowsTree(n: number) {
  return {
    component: 'QVFlex',
    uid: 'rows',
    props: { vertical: true },
    children: Array.from({ length: n }, (_, i) => ({
      component: 'QVFlex',
      uid: `row${i}`,
      children: [
        { component: 'QVSimpleText', uid: `a${i}`, props: { text: `Código ${i}` } },
        { component: 'QVSimpleText', uid: `b${i}`, props: { text: `Producto ${i}` } },
        { component: 'QVSimpleText', uid: `c${i}`, props: { text: `$${i}.00` } },
        { component: 'QVSimpleButton', uid: `d${i}`, props: { label: 'Agregar' } },
      ],
    })),
  };
}

// The same markup the kit draws for the tree above (classes, tags, the button's type, label and
// click listener), so both sides lay out and attach the same page; one component per row, so a
// change redraws one row, as the renderer's per-node reactivity does.
const clicked = (_id: unknown) => undefined;
const text = (t: unknown) => h('p', { class: 'qv-simple-text qv-text--md' }, t as string);
const Row = defineComponent({
  props: { row: { type: Object, required: true } },
  setup(props) {
    return () => {
      const r = props.row as any;
      return h('div', { class: 'qv-flex qv-flex--horizontal' }, [
        text(r.a),
        text(r.b),
        text(r.c),
        h('button', { type: 'button', class: 'qv-button qv-button--primary', onClick: () => clicked(r.id) }, [
          h('span', { class: 'qv-button-label' }, 'Agregar'),
        ]),
      ]);
    };
  },
});
const Plain = defineComponent({
  props: { rows: { type: Array, required: true } },
  setup(props) {
    return () => h('div', { class: 'qv-flex qv-flex--vertical' }, (props.rows as any[]).map((r) => h(Row, { key: r.id, row: r })));
  },
});

let current: { unmount(): void } | null = null;
function fresh(): HTMLElement {
  current?.unmount();
  current = null;
  const stage = document.getElementById('stage')!;
  stage.innerHTML = '<div id="m"></div>';
  // The previous case's garbage is collected here, not inside the next case's timing.
  (window as { gc?: () => void }).gc?.();
  return document.getElementById('m')!;
}

let treeForProps: any = null;
let plainRows: any[] = [];

const WRITES = 20;

async function eachWrite(first: number, text: string, write: (row: number, text: string) => void): Promise<number> {
  let total = 0;
  for (let k = 0; k < WRITES; k++) {
    const t = `${text}-${k}`;
    const t0 = performance.now();
    write(first + k, t);
    await nextTick();
    total += performance.now() - t0;
    if (!document.body.textContent!.includes(t)) return -1;
  }
  return total / WRITES;
}

const api = {
  async mountRenderer(n: number) {
    const el = fresh();
    const tree = reactive(rowsTree(n));
    // Installing the kit is start-up work, not drawing: outside the timed part, as for plain Vue.
    const app = createApp({ render: () => h(UIEngine, { value: tree, machine: 'bench', version: { media: false } }) });
    app.use(QuintarelKit, {});
    registerRenderers(app);
    const t0 = performance.now();
    app.mount(el);
    await nextTick();
    document.body.offsetHeight;
    const t = performance.now() - t0;
    current = app;
    treeForProps = tree;
    return t;
  },
  async mountPlain(n: number) {
    const el = fresh();
    const rows = reactive(Array.from({ length: n }, (_, i) => ({ id: i, a: `Código ${i}`, b: `Producto ${i}`, c: `$${i}.00` })));
    const app = createApp({ render: () => h(Plain, { rows }) });
    const t0 = performance.now();
    app.mount(el);
    await nextTick();
    document.body.offsetHeight;
    const t = performance.now() - t0;
    current = app;
    plainRows = rows;
    return t;
  },
  // One write at a time, each awaited to the DOM; the mean of several rows, since one write is
  // near the timer's resolution.
  async setPropsRenderer(i: number, text: string) {
    return eachWrite(i, text, (row, t) => {
      treeForProps.children[row].children[1].props.text = t;
    });
  },
  async setPropsPlain(i: number, text: string) {
    return eachWrite(i, text, (row, t) => {
      plainRows[row].b = t;
    });
  },
};

(window as any).bench = api;
(window as any).benchReady = true;
