// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { loadSanitizer } from '@/kit/services/sanitize';
import { loadMarkdown } from './markdown/render';
import QVMarkDownOwn from './QVMarkDown_.vue';
import QVMarkDown from '@/kit/components/QVMarkDown.vue';

// Both components go through the same tests, so a change to one that the other does not follow
// fails here under its own name.
describe.each([
  ['QVMarkDown_', QVMarkDownOwn],
  ['QVMarkDown', QVMarkDown],
])('%s', (_name, component) => {
  it('renders the text sanitised, follows changes, carries the node\'s style and class', async () => {
    const w = mount(component, { props: { markdown: '# Hola\n\n<script>x()</script>\n\n[a](https://a.example)', uid: 'politicas', style: 'padding: 25px', class: 'mine' } });
    // Drawn again once the renderer and the sanitiser are here.
    await Promise.all([loadSanitizer(), loadMarkdown()]);
    // The two loads only make the tools available; the redraw they cause reaches the page on the
    // next tick.
    await nextTick();
    const block = w.find('.qv-markdown');
    expect(block.find('h1').text()).toBe('Hola');
    expect(block.find('script').exists()).toBe(false);
    // The source link has neither target nor rel, so both must be added and must outlast the
    // sanitising.
    expect(block.find('a').attributes()).toMatchObject({ href: 'https://a.example', target: '_blank', rel: 'noopener noreferrer' });
    expect(block.attributes('style')).toContain('padding: 25px');
    expect(block.classes()).toContain('mine');
    // With both tools loaded, one update is enough: the new text replaces the heading and the
    // link.
    await w.setProps({ markdown: 'otro' });
    expect(block.text()).toBe('otro');
  });

  // Checked without waiting for the tools, so the block must be empty from the first draw.
  it('an empty text shows an empty block', () => {
    const w = mount(component, { props: { markdown: '' } });
    expect(w.find('.qv-markdown').element.innerHTML).toBe('');
  });
});
