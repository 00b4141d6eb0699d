// @vitest-environment jsdom
// Markup is sanitised for real only in a faithful DOM.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVSimpleText from './QVSimpleText.vue';
import { resetSanitizer } from '../services/sanitize';

resetSanitizer();

// The `text` prop may hold plain text or markup. The tests check that markup is filtered before it
// is drawn, and that styling props outside the known sets are ignored.
describe('QVSimpleText', () => {
  it('keeps formatting and safe links, drops scripts and handlers', () => {
    const w = mount(QVSimpleText, {
      props: { text: 'Hola <b>Dama</b> <img src=x onerror="alert(1)"><a href="javascript:x()">a</a> <a href="https://x.mx">b</a>' },
    });
    // One pattern covers the event handler, the script address and the image tag, none of which
    // may appear anywhere in the output.
    expect(w.html()).not.toMatch(/onerror|javascript:|<img/);
    expect(w.find('b').text()).toBe('Dama');
    // The first link stays as an element but loses its `href`, hence undefined; the https address
    // is kept.
    expect(w.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, 'https://x.mx']);
  });

  // An unknown size such as 'huge' falls back to 'md', the size also used when none is given.
  it.each([
    [{ size: 'sm', fontStyle: 'bold', color: 'theme-primary' }, ['qv-text--sm', 'qv-text--bold', 'qv-text-color--theme-primary']],
    [{ size: 'huge', color: 'nope' }, ['qv-text--md']],
    [{ size: 'xl', color: 'white' }, ['qv-text--xl', 'qv-text-color--white']],
    [{ color: 'light' }, ['qv-text-color--light']],
  ])('classes for %j', (props, classes) => {
    const w = mount(QVSimpleText, { props: { text: 'x', ...props } });
    expect(w.classes()).toEqual(expect.arrayContaining(['qv-simple-text', ...classes]));
  });

  it('takes only known alignments and tags', () => {
    const w = mount(QVSimpleText, { props: { text: 'x', textAlign: 'center', tag: 'h2' } });
    expect(w.element.tagName).toBe('H2');
    expect(w.attributes('style')).toContain('text-align: center');
    // The alignment is refused as a whole rather than trimmed to 'center', and the `script` tag is
    // replaced by the default paragraph.
    const bad = mount(QVSimpleText, { props: { text: 'x', textAlign: 'center;color:red', tag: 'script' } });
    expect(bad.element.tagName).toBe('P');
    expect(bad.attributes('style') ?? '').not.toContain('color');
  });

  it('switches between plain text and sanitised markup as the text changes', async () => {
    const w = mount(QVSimpleText, { props: { text: 'uno' } });
    await w.setProps({ text: '<b>dos</b><script>x()</script>' });
    // Comparing the full markup shows that the script's content is gone too, not just its tags.
    expect(w.html()).toBe('<p class="qv-simple-text qv-text--md"><b>dos</b></p>');
    await w.setProps({ text: 'tres' });
    // Going back to plain text must leave nothing of the earlier `<b>` behind.
    expect(w.html()).toBe('<p class="qv-simple-text qv-text--md">tres</p>');
    // Zero is falsy but still a text to show, so an emptiness check must not swallow it.
    await w.setProps({ text: 0 });
    expect(w.text()).toBe('0');
  });
});
