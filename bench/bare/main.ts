// The bare page the app's first screen is measured against: the same framework pair, one
// component with one number field, driven by its own tiny machine.
import { createApp, defineComponent, h, shallowRef } from 'vue';
import { assign, createActor, createMachine } from 'xstate';

const machine = createMachine({
  id: 'bare',
  context: { number: '' },
  initial: 'idle',
  states: {
    idle: {
      on: { input: { actions: assign({ number: ({ event }) => String(event.value).replace(/[^0-9]/g, '') }) } },
    },
  },
});

const Field = defineComponent({
  setup() {
    const actor = createActor(machine).start();
    const number = shallowRef(actor.getSnapshot().context.number);
    actor.subscribe((s) => (number.value = s.context.number));
    return () =>
      h('input', {
        type: 'tel',
        autocomplete: 'username',
        placeholder: 'Número',
        value: number.value,
        onInput: (e: Event) => actor.send({ type: 'input', value: (e.target as HTMLInputElement).value }),
      });
  },
});

createApp(Field).mount('#app');
