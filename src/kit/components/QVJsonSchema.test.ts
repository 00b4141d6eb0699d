/*
 * Mounts the schema-driven form with a small nested schema and checks what it draws and reports.
 * The schema names its field component by string, the form resolves that name and feeds it from
 * the matching part of `value`, and a field's "input" event comes back as a new whole record.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import QVJsonSchema from './QVJsonSchema.vue';

// A stand-in field that shows what it was given.
const Field = defineComponent({
  props: { value: { type: null, default: '' }, disabled: Boolean, type: { type: String, default: 'text' } },
  emits: ['input'],
  // Mirrors `value`, `disabled` and `type` onto a real input, so the tests can read what the form
  // passed down, and emits the plain string, not the DOM event.
  setup: (p, { emit }) => () => h('input', { value: p.value, disabled: p.disabled, type: p.type, onInput: (e: Event) => emit('input', (e.target as HTMLInputElement).value) }),
});

const schema = {
  title: 'datosDama',
  type: 'object',
  properties: {
    contacto: {
      type: 'object',
      title: 'Contacto',
      columns: '200px',
      properties: {
        telefonoCasa: { title: 'Teléfono casa', hide: 'auto', component: 'Field' },
        correo: { title: 'Correo electrónico', hide: 'auto', component: 'Field' },
        nacimiento: { title: 'Fecha', component: 'Field', props: { type: 'date' } },
      },
    },
  },
};
/**
 * The empty `telefonoCasa` is marked hide "auto", so the read-only form drops it; `correo` has the
 * same mark but a value, so it stays.
 */
const value = { contacto: { telefonoCasa: '', correo: 'a@b.mx', nacimiento: '1985-03-14' } };
/**
 * `Field` is registered globally because the schema refers to it only by name.
 */
const form = (props: Record<string, unknown>) => mount(QVJsonSchema, { props: { schema, value, ...props }, global: { components: { Field } } });

describe('QVJsonSchema', () => {
  it('disabled, without submit: every field read-only under its title, empty "auto" fields left out', () => {
    const w = form({ disabled: true, hideSubmit: true });
    expect(w.find('legend').text()).toBe('Contacto');
    expect(w.findAll('.qv-json-schema-label').map((l) => l.text())).toEqual(['Correo electrónico', 'Fecha']);
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
    expect((w.find('[data-field="nacimiento"] input').element as HTMLInputElement).type).toBe('date');
    expect(w.find('button').exists()).toBe(false);
  });

  it('enabled: a change reports the whole new record; submit reports it', async () => {
    const w = form({});
    await w.find('[data-field="correo"] input').setValue('c@d.mx');
    // The change sits at its nested place and the sibling fields come along unchanged.
    expect(w.emitted('input')![0]).toEqual([{ contacto: { ...value.contacto, correo: 'c@d.mx' } }]);
    await w.find('form').trigger('submit');
    expect(w.emitted('submit')![0]).toEqual([value]);
  });
});
