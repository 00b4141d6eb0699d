// A loading node for UI trees. A given config replaces the default whole.
export interface LoaderViewConfig {
  uid?: string;
  text?: string;
  loader?: string;
}

const DEFAULT: LoaderViewConfig = { uid: 'lblCargandoDatos', text: 'Cargando...', loader: 'ripple' };

export function loaderView(config?: LoaderViewConfig | null) {
  const c = config ?? DEFAULT;
  return {
    uid: c.uid,
    component: 'QVFlex',
    props: { vertical: true, marginTop: '16px', marginBottom: '16px' },
    hide: false,
    children: [{ component: 'QVLoad', props: { textAlign: 'center', loader: c.loader } }],
  };
}
