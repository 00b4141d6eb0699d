import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { resize, type ResizeDetail } from './resize';

describe('v-resize', () => {
  it('reports the element size as a "resize" event with detail, and to a handler value', () => {
    const heard: ResizeDetail[] = [];
    const handler = vi.fn();
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h('div', { onResize: (e: CustomEvent<ResizeDetail>) => heard.push(e.detail) }), [[resize, handler]]),
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 320, height: 28 } as DOMRect);
    const w = mount(Host, { attachTo: document.body });
    expect(heard).toEqual([{ width: 320, height: 28 }]);
    expect(handler.mock.calls[0][0].detail).toEqual({ width: 320, height: 28 });
    w.unmount();
  });
});
