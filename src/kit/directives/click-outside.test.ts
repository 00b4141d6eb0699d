import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { clickOutside } from './click-outside';

const Host = defineComponent({
  props: { onOutside: { type: Function, required: true } },
  setup: (props) => () =>
    h('div', [withDirectives(h('div', { class: 'inside' }, [h('span', { class: 'child' })]), [[clickOutside, props.onOutside]]), h('p', { class: 'outside' })]),
});

describe('v-click-outside', () => {
  it('calls the handler for clicks outside the element only, until unmounted', async () => {
    const onOutside = vi.fn();
    const w = mount(Host, { props: { onOutside }, attachTo: document.body });
    (w.get('.child').element as HTMLElement).click();
    expect(onOutside).not.toHaveBeenCalled();
    (w.get('.outside').element as HTMLElement).click();
    expect(onOutside).toHaveBeenCalledOnce();
    expect(onOutside.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    w.unmount();
    document.body.click();
    expect(onOutside).toHaveBeenCalledOnce();
  });
});
