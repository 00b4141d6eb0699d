import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useShake } from './shake';

describe('useShake', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function host() {
    let api!: ReturnType<typeof useShake>;
    const w = mount(defineComponent({ setup: () => ((api = useShake()), () => h('div')) }));
    return { w, api };
  }

  it('a second shake within 400 ms plays its whole 400 ms', () => {
    const { api } = host();
    api.shake();
    vi.advanceTimersByTime(1 + 300);
    expect(api.shaking.value).toBe(true);
    api.shake();
    expect(api.shaking.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(api.shaking.value).toBe(true);
    // The first shake's end would fall here.
    vi.advanceTimersByTime(150);
    expect(api.shaking.value).toBe(true);
    vi.advanceTimersByTime(250);
    expect(api.shaking.value).toBe(false);
  });

  it('unmounting stops a shake under way', () => {
    const { w, api } = host();
    api.shake();
    vi.advanceTimersByTime(1);
    w.unmount();
    vi.advanceTimersByTime(1000);
    expect(api.shaking.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
