import { afterEach, describe, expect, it } from 'vitest';
import { clearEventBus } from './services/event-bus';
import { createApp, defineComponent, getCurrentInstance, h, resolveComponent } from 'vue';
import { mount } from '@vue/test-utils';
import QuintarelKit, { $components, clearComponents, kitSettings, registerComponent, kitServices } from './index';
import { destroyAllDialogs } from './services/dialog';

afterEach(() => {
  clearComponents();
  destroyAllDialogs();
  clearEventBus();
});

describe('QuintarelKit plug-in', () => {
  it('registers the kit components, directives and services on the app', () => {
    const app = createApp({ render: () => null });
    app.use(QuintarelKit, { componentBucket: 'https://bucket.example/' });
    for (const name of ['QVExternal', 'QVNotification', 'QVNotificationCard', 'QVStatusBar', 'QVSimpleText', 'QVFlex', 'QVSimpleButton', 'QVImage']) {
      expect(app.component(name)).toBeDefined();
    }
    expect(app.directive('resize')).toBeDefined();
    expect(app.directive('click-outside')).toBeDefined();
    for (const key of Object.keys(kitServices)) expect(app.config.globalProperties).toHaveProperty(key);
    expect(kitSettings().componentBucket).toBe('https://bucket.example/');
  });

  it('lets an own component registered afterwards win in $components', () => {
    createApp({ render: () => null }).use(QuintarelKit);
    const Own = defineComponent({ render: () => h('i') });
    registerComponent('QVImage', Own);
    expect($components().QVImage).toBe(Own);
    expect($components().QVFlex).toBeDefined();
  });

  it('gives components the services as globals and resolves kit components by name', async () => {
    const seen: unknown[] = [];
    const Screen = defineComponent({
      setup() {
        const proxy = getCurrentInstance()!.proxy!;
        proxy.$eventBus.$on('global-event', (r) => seen.push(r));
        const Button = resolveComponent('QVSimpleButton');
        return () => h(Button, { uid: 'btnIr', machine: 'submachine_root_0', label: 'Ir' });
      },
    });
    const w = mount(Screen, { global: { plugins: [QuintarelKit] } });
    await w.get('button').trigger('click');
    expect(seen).toEqual([{ event: 'click', uid: 'btnIr', machine: 'submachine_root_0', name: 'QVSimpleButton', value: null }]);
  });

  it('draws its dialogs under the app, so global components resolve inside them', () => {
    const app = createApp({ render: () => null });
    app.use(QuintarelKit);
    const handle = app.config.globalProperties.$displayAlert({ title: 'x' });
    expect(handle.instance().$el?.isConnected).toBe(true);
    handle.destroy();
  });
});
